import { PlaceholderPage } from '../placeholder_page';

/** All topics of the site. */
export function SpecialMorePage() {
  return <PlaceholderPage title="专题" testID="SpecialMorePage" />;
}
