// The received push messages "推送", in the order received.

import { Utils } from '../../common/utils';
import { SavedItemsList } from './saved_items_list';

export function PushList() {
  return (
    <SavedItemsList
      name="PushList"
      title="推送"
      read={Utils.getPushData}
      newestFirst={false}
      titleFontFamily={undefined}
    />
  );
}
