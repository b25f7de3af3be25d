import { PlaceholderPage } from '../placeholder_page';

/** The government-affairs tab. */
export function PoliticPage() {
  return <PlaceholderPage title="政务" testID="PoliticPage" />;
}
