import { BroadcastPage } from './broadcast_page';
import { RADIO_KIND } from './broadcast_channels';

/** The radio channels (entries 4 to 6 of the channel list); they play on in the background. */
export function RadioPage() {
  return <BroadcastPage kind={RADIO_KIND} />;
}
