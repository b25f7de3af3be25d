import { PlaceholderPage } from './placeholder_page';

/** The main frame with its five tabs. */
export function MainPage() {
  return <PlaceholderPage title="首页" testID="MainPage" />;
}
