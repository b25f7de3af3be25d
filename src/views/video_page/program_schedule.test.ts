/*
 * Checks the guide's date, list, state and badge functions directly, with nothing rendered and no
 * clock mocked, since each function takes its times as arguments. Wall-clock texts become
 * milliseconds through one helper, and results are compared as day texts, arrow flags, rows or
 * badges. The first test pins the time zone that the cases just after midnight count on. The row
 * state cases build on three back-to-back programmes and vary the pick and the current time.
 */
import { parseDateTime } from '../../common/date_time';
import {
  dateWindow,
  dayText,
  getChannelNumber,
  getProgramList,
  getWeekday,
  moveDays,
  rowState,
  type GuideRow,
} from './program_schedule';

/** Local time in the device's zone (the tests run in Asia/Shanghai). */
const at = (text: string) => {
  const ms = parseDateTime(text);
  // A null passed on would count as 0 in date arithmetic, so a mistyped time has to stop the test
  // here.
  if (ms === null) throw new Error(`bad time ${text}`);
  return ms;
};

const programme = (start: string, end: string, name = '节目') => ({
  start_time: start,
  end_time: end,
  name,
});

it('runs in the device time zone, eight hours ahead of UTC', () => {
  // getTimezoneOffset is UTC minus local time in minutes, hence the negative sign. At or behind
  // UTC, half past midnight falls on the same UTC day, and the cases below could not tell a local
  // day from a UTC one.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('day texts and weekdays', () => {
  it.each([
    // Just past local midnight: the UTC day is still the day before.
    ['2026-03-06 00:30:00', '2026-03-06', '周五'],
    ['2026-03-06 07:59:59', '2026-03-06', '周五'],
    ['2026-03-07 12:00:00', '2026-03-07', '周六'],
    ['2026-03-08 23:59:59', '2026-03-08', '周日'],
    ['2026-03-09 00:00:00', '2026-03-09', '周一'],
    ['2026-03-10 08:00:00', '2026-03-10', '周二'],
    ['2026-03-11 08:00:00', '2026-03-11', '周三'],
    ['2026-03-12 08:00:00', '2026-03-12', '周四'],
  ])('%s is %s, %s', (time, day, weekday) => {
    // 00:30 on 6 March is 16:30 UTC on 5 March, so UTC date parts would give 2026-03-05 and 周四
    // here. The rows cover all seven weekdays, and so each entry of the name table.
    expect(dayText(at(time))).toBe(day);
    expect(getWeekday(at(time))).toBe(weekday);
  });

  it('a day step keeps the time of day across month and year ends', () => {
    // The date rolls over by itself: 1 March minus one is day 0, which is the last day of
    // February, and 31 December plus one is day 32, which is 1 January.
    expect(moveDays(at('2026-03-01 00:30:00'), -1)).toBe(at('2026-02-28 00:30:00'));
    expect(moveDays(at('2025-12-31 23:30:00'), 1)).toBe(at('2026-01-01 23:30:00'));
  });
});

describe('the seven-day window', () => {
  const now = at('2026-03-06 00:30:00');

  it('opens on today: today red, the right arrow off, the left on', () => {
    // The window counts today as one of its seven days, so the first is six days back: 6 March
    // minus 6 is day 0 of March, 28 February.
    expect(dateWindow(now, now)).toEqual({
      shown: '2026-03-06',
      today: '2026-03-06',
      first: '2026-02-28',
      canGoBack: true,
      canGoForward: false,
    });
  });

  it('six steps back reach the first day, whose left arrow is off; six forward return to today', () => {
    let shown = now;
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before each step, so the arrow has to allow all six moves, the last one from 1 March
      // to 28 February.
      expect(dateWindow(shown, now).canGoBack).toBe(true);
      shown = moveDays(shown, -1);
      seen.push(dateWindow(shown, now).shown);
    }
    expect(seen).toEqual([
      '2026-03-05',
      '2026-03-04',
      '2026-03-03',
      '2026-03-02',
      '2026-03-01',
      '2026-02-28',
    ]);
    // The arrows compare day texts strictly, so a shown day equal to the first or to today turns
    // its arrow off. Zero-padded year, month and day make text order the same as date order.
    expect(dateWindow(shown, now)).toMatchObject({ canGoBack: false, canGoForward: true });
    for (let i = 0; i < 6; i++) shown = moveDays(shown, 1);
    expect(dateWindow(shown, now)).toMatchObject({ shown: '2026-03-06', canGoForward: false });
  });

  it('past midnight a day left outside the window leads no further out', () => {
    const lateNight = at('2026-03-05 23:59:00');
    const firstDay = moveDays(lateNight, -6);
    // At 23:59 on 5 March the window starts on 27 February, the very day shown, so this is the
    // ordinary edge.
    expect(dateWindow(firstDay, lateNight).canGoBack).toBe(false);
    // Midnight passes while the old first day is shown: it now lies before the window.
    const afterMidnight = at('2026-03-06 00:01:00');
    expect(dateWindow(firstDay, afterMidnight)).toMatchObject({
      shown: '2026-02-27',
      first: '2026-02-28',
      canGoBack: false,
      canGoForward: true,
    });
    // A shown day after today (the clock set back) cannot go further forward.
    expect(dateWindow(afterMidnight, lateNight)).toMatchObject({ canGoForward: false, canGoBack: true });
  });
});

describe('the shown day programmes', () => {
  // Entries fail in different ways: no record at all, a time that is not text, or a time that does
  // not read. The entry without a name is still a valid programme, and so is the start without
  // seconds. Positions matter, because a test below refers to guide[1].
  const guide = [
    programme('2026-03-05 23:30:00', '2026-03-06 00:30:00', '午夜剧场'),
    programme('2026-03-06 00:30:00', '2026-03-06 06:00:00', '重播'),
    'not a programme',
    null,
    programme('2026-03-06 06:00:00', '2026-03-06 07:00:00', '早安青禾'),
    { start_time: '2026-03-06 07:00:00', end_time: '2026-03-06 08:00:00' },
    programme('2026-03-06 08:00:00', '2026-03-06 25:00:00', '结束时间错误'),
    programme('2026-03-06 09:00', '2026-03-06 10:00:00', '无秒'),
    { start_time: 1772758800000, end_time: '2026-03-06 10:00:00', name: '数字时间' },
    programme('2026-02-30 10:00:00', '2026-03-06 11:00:00', '不存在的日期'),
    programme('2026-03-07 00:00:00', '2026-03-07 01:00:00', '明天'),
  ];

  it('lists the programmes that start on the shown day, in guide order, with their HH:MM', () => {
    const rows = getProgramList(guide, '2026-03-06');
    // The 23:30 programme is missing although it runs until 00:30 on this day, and the one ending
    // at 25:00 is dropped for its end alone. A missing name becomes an empty text.
    expect(rows.map((r) => [r.time, r.name])).toEqual([
      ['00:30', '重播'],
      ['06:00', '早安青禾'],
      ['07:00', ''],
      ['09:00', '无秒'],
    ]);
    // toBe asks for the same object, not an equal copy: the row hands on the guide's own record.
    expect(rows[0].record).toBe(guide[1]);
  });

  it('lists a programme running past midnight on its start day only', () => {
    expect(getProgramList(guide, '2026-03-05').map((r) => r.name)).toEqual(['午夜剧场']);
    expect(getProgramList(guide, '2026-03-07').map((r) => r.name)).toEqual(['明天']);
    expect(getProgramList(guide, '2026-03-04')).toEqual([]);
  });
});

describe('row states', () => {
  // The record stays empty because rowState reads only the start and end of a row.
  const row = (start: string, end: string): GuideRow => ({
    record: {},
    start: at(start),
    end: at(end),
    time: start.slice(11, 16),
    name: '',
  });
  // Each programme ends at the very moment the next begins, so one time can test an exclusive end
  // and an inclusive start together.
  const news = row('2026-03-06 18:30:00', '2026-03-06 19:00:00');
  const broadcast = row('2026-03-06 19:00:00', '2026-03-06 19:30:00');
  const later = row('2026-03-06 19:30:00', '2026-03-06 20:00:00');

  it.each([
    ['a second before the start', '2026-03-06 18:29:59', 'upcoming'],
    ['at the start (inclusive)', '2026-03-06 18:30:00', 'playing'],
    ['a second before the end', '2026-03-06 18:59:59', 'playing'],
  ])('opened %s: %s', (_when, time, state) => {
    // At opening the pick is the opening time itself.
    expect(rowState(news, at(time), at(time))).toBe(state);
  });

  it('at the end (exclusive) the programme is over and the next one is on', () => {
    const opened = at('2026-03-06 18:45:00');
    const now = at('2026-03-06 19:00:00');
    // The pick, 18:45, lies inside the news, and that is checked before the programme's end is
    // compared with the current time. So the news stays playing at 19:00, while the broadcast,
    // which does not hold 18:45, is only on air.
    expect(rowState(news, opened, now)).toBe('playing');
    expect(rowState(broadcast, opened, now)).toBe('onAir');
    expect(rowState(later, opened, now)).toBe('upcoming');
    // Without a pick the programme on air at opening stays the one playing.
    expect(rowState(news, opened, at('2026-03-06 19:40:00'))).toBe('playing');
    expect(rowState(later, opened, at('2026-03-06 19:40:00'))).toBe('onAir');
  });

  it('a finished programme picked plays; the one on air turns green; picking it again makes it red', () => {
    const now = at('2026-03-06 19:10:00');
    expect(rowState(news, news.start, now)).toBe('playing');
    expect(rowState(broadcast, news.start, now)).toBe('onAir');
    expect(rowState(broadcast, broadcast.start, now)).toBe('playing');
    // The broadcast starts at 19:00, which is the news' exclusive end, so the pick has left the
    // news. At 19:10 the news is also past its end, which leaves started.
    expect(rowState(news, broadcast.start, now)).toBe('started');
  });

  it('two overlapping programmes that both hold the pick both play', () => {
    const long = row('2026-03-06 18:00:00', '2026-03-06 20:00:00');
    const now = at('2026-03-06 21:00:00');
    // Each row is judged alone, without looking at the others: 18:30 lies inside both 18:00 to
    // 20:00 and 18:30 to 19:00. The current time, 21:00, is past both ends and changes nothing.
    expect(rowState(long, news.start, now)).toBe('playing');
    expect(rowState(news, news.start, now)).toBe('playing');
  });
});

describe('the channel badge', () => {
  it.each([
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [4, '4'],
    [5, '917'],
    [6, '951'],
    [7, '897'],
    [8, 'TV'],
    [0, 'TV'],
    [1.5, 'TV'],
    ['1', 'TV'],
    [null, 'TV'],
    [undefined, 'TV'],
  ])('id %p shows %p', (id, badge) => {
    // The text '1' would find the entry for 1 if it were used as a key, so the type check is what
    // sends it to 'TV'. Numbers such as 0, 8 and 1.5 pass that check but have no entry.
    expect(getChannelNumber(id)).toBe(badge);
  });
});
