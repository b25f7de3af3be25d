// The programme guide's arithmetic: local day texts and weekdays, the seven-day window and its arrows, the
// programmes of the shown day with each row's state and start time, and the channel's badge. Every day is
// the phone's local day, worked out from the local date parts (an ISO text would give the UTC day).

import { parseDateTime } from '../../common/date_time';
import { asMap, type JsonList, type JsonMap } from '../../common/json';

/** The guide reaches back to six days before today. */
export const GUIDE_DAYS = 7;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day the time falls on. */
export function dayText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/** "周一" … "周日" of the local day the time falls on. */
export function getWeekday(ms: number): string {
  return WEEKDAYS[new Date(ms).getDay()];
}

/** The same local time of day, `days` calendar days away (a day with a clock change is not 24 hours). */
export function moveDays(ms: number, days: number): number {
  const t = new Date(ms);
  t.setDate(t.getDate() + days);
  return t.getTime();
}

export interface DateWindow {
  shown: string;
  today: string;
  /** The earliest day of the guide, six days before today. */
  first: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * The date row for the shown day at `now`. The arrows stop on or past the window's ends, so a day left
 * outside it when midnight passes cannot lead further out.
 */
export function dateWindow(shownDate: number, now: number): DateWindow {
  const shown = dayText(shownDate);
  const today = dayText(now);
  const first = dayText(moveDays(now, -(GUIDE_DAYS - 1)));
  return { shown, today, first, canGoBack: shown > first, canGoForward: shown < today };
}

/** One programme of the shown day, its times read. */
export interface GuideRow {
  /** The programme record as the guide gave it (it goes out with the event unchanged). */
  record: JsonMap;
  start: number;
  end: number;
  /** The start's "HH:MM" (characters 11 to 15 of "YYYY-MM-DD HH:MM:SS"). */
  time: string;
  name: string;
}

/** A programme covers its start (inclusive) to its end (exclusive). */
export type RowState = 'playing' | 'onAir' | 'started' | 'upcoming';

function timeOf(value: unknown): number | null {
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/**
 * The programmes that start on the shown day, in guide order; a programme running past midnight is listed
 * on its start day only. Entries that are no record or whose times do not read are left out.
 */
export function getProgramList(programmes: JsonList, shownDay: string): GuideRow[] {
  const rows: GuideRow[] = [];
  for (const entry of programmes) {
    const record = asMap(entry);
    if (!record) continue;
    const start = timeOf(record.start_time);
    const end = timeOf(record.end_time);
    if (start === null || end === null) continue;
    const startText = record.start_time as string;
    if (startText.slice(0, 10) !== shownDay) continue;
    rows.push({
      record,
      start,
      end,
      time: startText.slice(11, 16),
      name: typeof record.name === 'string' ? record.name : '',
    });
  }
  return rows;
}

/**
 * Playing: the programme picked last (its start, or the guide's opening time) lies inside it. On air: it
 * is on now. Started: it began before now. Upcoming rows take no taps.
 */
export function rowState(row: GuideRow, chosenStart: number, now: number): RowState {
  if (now < row.start) return 'upcoming';
  if (chosenStart >= row.start && chosenStart < row.end) return 'playing';
  if (now < row.end) return 'onAir';
  return 'started';
}

const BADGES: Partial<Record<number, string>> = {
  1: '1',
  2: '2',
  3: '3',
  4: '4',
  5: '917',
  6: '951',
  7: '897',
};

/** The header's badge by the channel id: TV channel numbers and radio frequencies; "TV" for any other. */
export function getChannelNumber(id: unknown): string {
  return (typeof id === 'number' && BADGES[id]) || 'TV';
}
