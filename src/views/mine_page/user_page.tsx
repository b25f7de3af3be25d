import { PlaceholderPage } from '../placeholder_page';

/** The profile page. */
export function UserPage() {
  return <PlaceholderPage title="个人信息" testID="UserPage" pushed />;
}
