import { PlaceholderPage } from '../placeholder_page';

/** The services tab. */
export function ServicePage() {
  return <PlaceholderPage title="服务" testID="ServicePage" />;
}
