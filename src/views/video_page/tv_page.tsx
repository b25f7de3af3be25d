import { BroadcastPage } from './broadcast_page';
import { TV_KIND } from './broadcast_channels';

/** The TV channels (the first four of the channel list) with their live players and guides. */
export function TvPage() {
  return <BroadcastPage kind={TV_KIND} />;
}
