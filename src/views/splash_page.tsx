import { PlaceholderPage } from './placeholder_page';

/** The splash screen. */
export function SplashPage() {
  return <PlaceholderPage title="启动页" testID="SplashPage" />;
}
