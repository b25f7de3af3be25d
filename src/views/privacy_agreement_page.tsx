import { PlaceholderPage } from './placeholder_page';

/** The privacy-agreement gate. */
export function PrivacyAgreementPage() {
  return <PlaceholderPage title="用户协议&隐私条款" testID="PrivacyAgreementPage" />;
}
