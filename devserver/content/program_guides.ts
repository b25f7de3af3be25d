// The programme guides the TV and radio channel records point at ("/tvradio/epg/<id>.js" on the site):
// JSONP text ("getProgrammes(" … ");") of the seven days ending today, worked out at request time in
// the machine's local time zone from each channel's daily slots (weekend slots replace those of the same
// time). A programme ends where the next begins, so the last one of a day may run past midnight.

import { SCHEDULES, type ChannelSlots } from '../fixtures/tv_radio';
import type { DevReply, RouteTable } from '../lib/http_app';
import { localDateTime, localMidnight } from '../lib/local_time';

export interface Programme {
  start_time: string;
  end_time: string;
  name: string;
}

export const GUIDE_DAYS = 7;
/** The call head is exactly 14 characters, the tail 2: the app cuts both off. */
const GUIDE_HEAD = 'getProgrammes(';
const GUIDE_TAIL = ');';

function slotsOf(channel: ChannelSlots, day: Date): ChannelSlots['daily'] {
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const byTime = new Map(channel.daily);
  for (const [time, name] of weekend ? (channel.weekend ?? []) : []) byTime.set(time, name);
  return [...byTime].sort(([a], [b]) => a.localeCompare(b));
}

function at(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** The programmes of the seven days ending on the day of `now`, in order. */
export function weekOfProgrammes(channel: ChannelSlots, now: Date): Programme[] {
  const programmes: Programme[] = [];
  for (let back = GUIDE_DAYS - 1; back >= 0; back--) {
    const day = localMidnight(now, -back);
    const next = localMidnight(now, -back + 1);
    const slots = slotsOf(channel, day);
    slots.forEach(([time, name], i) => {
      const end = i + 1 < slots.length ? at(day, slots[i + 1][0]) : at(next, slotsOf(channel, next)[0][0]);
      programmes.push({ start_time: localDateTime(at(day, time)), end_time: localDateTime(end), name });
    });
  }
  return programmes;
}

export function registerProgramGuides(routes: RouteTable): void {
  routes.get(/^\/tvradio\/epg\/\d{1,3}\.js$/, (req): DevReply => {
    const channel = SCHEDULES[Number(/(\d+)\.js$/.exec(req.path)![1])];
    if (!channel) return { status: 404, text: 'no such guide' };
    const guide = JSON.stringify(weekOfProgrammes(channel, new Date()));
    return {
      text: `${GUIDE_HEAD}${guide}${GUIDE_TAIL}`,
      contentType: 'application/javascript; charset=utf-8',
    };
  });
}
