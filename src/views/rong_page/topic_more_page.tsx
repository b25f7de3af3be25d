import { PlaceholderPage } from '../placeholder_page';

/** The all-topics page. */
export function SpecialMorePage() {
  return <PlaceholderPage title="专题" testID="SpecialMorePage" />;
}
