import { PlaceholderPage } from '../placeholder_page';

/** The mine tab. */
export function MinePage() {
  return <PlaceholderPage title="我的" testID="MinePage" />;
}
