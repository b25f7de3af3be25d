// What the TV and radio pages report about the channel being watched: coming in and leaving, to the
// behaviour-data bridge and the statistics backend, and the points event. Sent, never awaited.

import { IntegralStat } from '../../common/integral_stat';
import { UserStat } from '../../common/user_stat';
import type { LiveChannel } from './broadcast_channels';

export function comingInReports(channel: LiveChannel): void {
  void UserStat.comeIn(UserStat.US_TYPE_TV_RANDIO, channel.id, '');
  void UserStat.sendEventStat(
    'comeIn',
    UserStat.US_TYPE_TV_RANDIO,
    channel.id,
    channel.title,
    channel.updatedTime,
  );
}

export function leavingReports(channel: LiveChannel): void {
  void UserStat.leave(UserStat.US_TYPE_TV_RANDIO, channel.id, '');
  void UserStat.sendEventStat(
    'leave',
    UserStat.US_TYPE_TV_RANDIO,
    channel.id,
    channel.title,
    channel.updatedTime,
  );
}

/** Counts for signed-in users only (the points service checks). */
export function pointsReport(channel: LiveChannel): void {
  new IntegralStat().doStat(
    UserStat.INTEGRAL_STAT_TYPE_LIVE,
    channel.title,
    channel.id,
    UserStat.INTEGRAL_TARGET_TYPE_TVRADIO,
    '',
  );
}
