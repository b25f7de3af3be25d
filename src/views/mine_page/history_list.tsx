// The reading history "历史", newest first.

import { TITLE_FONT_FAMILY } from '../../common/theme';
import { Utils } from '../../common/utils';
import { SavedItemsList } from './saved_items_list';

/**
 * Kept outside the component, so each render passes the same function.
 */
const printRow = (title: string) => `HistoryList listViewItem data['title']=${title}}`;

/**
 * The reader is handed over uncalled, so this component itself reads no history when it renders.
 */
export function HistoryList() {
  return (
    <SavedItemsList
      name="HistoryList"
      title="历史"
      read={Utils.getHistoryData}
      newestFirst
      titleFontFamily={TITLE_FONT_FAMILY}
      printRow={printRow}
    />
  );
}
