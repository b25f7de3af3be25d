import { PlaceholderPage } from '../placeholder_page';

/** The news tab. */
export function RongPage() {
  return <PlaceholderPage title="新闻" testID="RongPage" />;
}
