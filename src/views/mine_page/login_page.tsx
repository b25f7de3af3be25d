import { PlaceholderPage } from '../placeholder_page';

/** The login page. */
export function LoginPage() {
  return <PlaceholderPage title="登录" testID="LoginPage" />;
}
