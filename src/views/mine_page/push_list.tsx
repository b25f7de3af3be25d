import { PlaceholderPage } from '../placeholder_page';

/** The received push messages. */
export function PushList() {
  return <PlaceholderPage title="推送消息" testID="PushList" pushed />;
}
