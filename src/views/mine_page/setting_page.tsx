import { PlaceholderPage } from '../placeholder_page';

/** The settings page. */
export function SettingPage() {
  return <PlaceholderPage title="系统设置" testID="SettingPage" pushed />;
}
