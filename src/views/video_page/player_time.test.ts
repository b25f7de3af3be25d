/*
 * Checks that durationText drops part seconds, adds hours from 3,600,000 ms, and has fixed answers
 * for negative and NaN input.
 */
import { durationText } from './player_time';

describe('duration format', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5_000, '00:05'],
    [65_000, '01:05'],
    [599_999, '09:59'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000 + 61_000, '10:01:01'],
    [-1, '-: negtive'],
    [NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
