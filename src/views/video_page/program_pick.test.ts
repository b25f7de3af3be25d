/*
 * Checks which source a picked programme yields as the clock moves across its half hour, and that
 * unreadable times yield null.
 */
import { parseDateTime } from '../../common/date_time';
import { programSource, REPLAY_TAIL_MS } from './program_pick';

const START = '2024-05-06 19:00:00';
const END = '2024-05-06 19:30:00';
/**
 * The cast drops the null that parseDateTime returns for unreadable text; these constants do
 * parse.
 */
const start = parseDateTime(START) as number;
const end = parseDateTime(END) as number;
const program = { start_time: START, end_time: END, name: '青禾新闻' };
const replay = { kind: 'replay', start, end: end + REPLAY_TAIL_MS };

describe('programme pick', () => {
  it.each([
    ['exactly at its start', start, { kind: 'live' }],
    ['during it', start + 60_000, { kind: 'live' }],
    ['a moment before its end', end - 1, { kind: 'live' }],
    ['exactly at its end', end, replay],
    ['after it', end + 3_600_000, replay],
    ['before it (a programme to come)', start - 1, replay],
  ])('%s', (_name, now, source) => {
    // The start counts as on air and the end does not: end - 1 is live, end is already a replay.
    expect(programSource(program, now)).toEqual(source);
  });

  it('asks for the replay up to an hour after the end', () => {
    expect(REPLAY_TAIL_MS).toBe(3_600_000);
  });

  it.each([
    [{ start_time: 'yesterday', end_time: END }],
    [{ start_time: START }],
    [{ start_time: START, end_time: '2024-02-30 10:00:00' }],
    [{}],
  ])('gives nothing for unreadable times %p', (bad) => {
    // Either time being missing or unreadable is enough, including 30 February, a date that does
    // not exist.
    expect(programSource(bad, start)).toBeNull();
  });
});
