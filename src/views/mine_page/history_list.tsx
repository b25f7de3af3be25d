import { PlaceholderPage } from '../placeholder_page';

/** The reading history. */
export function HistoryList() {
  return <PlaceholderPage title="历史记录" testID="HistoryList" pushed />;
}
