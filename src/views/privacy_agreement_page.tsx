import { PlaceholderPage } from './placeholder_page';

/** The privacy-agreement gate. */
export function PrivacyAgreementPage() {
  return <PlaceholderPage title="用户协议与隐私政策" />;
}
