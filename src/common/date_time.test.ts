/*
 * Checks which date-time texts parse and which give null. Expected values for texts without a zone
 * come from the local `Date` constructor, so they hold in whatever time zone the tests run.
 */
import { parseDateTime } from './date_time';

describe('parseDateTime', () => {
  it.each([
    ['backend form, local time', '2020-11-30 08:15:00', new Date(2020, 10, 30, 8, 15, 0).getTime()],
    ['T separator', '2020-11-30T08:15:00', new Date(2020, 10, 30, 8, 15, 0).getTime()],
    ['no seconds', '2020-11-30 08:15', new Date(2020, 10, 30, 8, 15).getTime()],
    ['date only', '2020-11-30', new Date(2020, 10, 30).getTime()],
    ['fraction', '2020-11-30 08:15:00.250', new Date(2020, 10, 30, 8, 15, 0, 250).getTime()],
    ['UTC', '1970-01-01T00:00:10Z', 10_000],
    ['offset', '1970-01-01T08:00:10+08:00', 10_000],
  ])('%s', (_name, text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  // February 30 passes the range checks; it is rejected because `Date` rolls it over into March.
  it.each(['abc', '', '2020-13-01 00:00:00', '2021-02-30 00:00:00', '2020-11-30 25:00:00', '30.11.2020'])(
    'rejects %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
