import { PlaceholderPage } from '../placeholder_page';

/** The news search. */
export function SearchPage() {
  return <PlaceholderPage title="搜索" testID="SearchPage" />;
}
