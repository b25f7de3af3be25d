// What a programme picked in the guide plays: the live stream while it is on air, else its replay.

import { parseDateTime } from '../../common/date_time';
import { textOf, type JsonMap } from '../../common/json';

/** The replay is asked for up to an hour past the programme's end. */
export const REPLAY_TAIL_MS = 60 * 60 * 1000;

export type ProgramSource = { kind: 'live' } | { kind: 'replay'; start: number; end: number };

/**
 * On air from its start (inclusive) to its end (exclusive); otherwise, past or future, a replay from its
 * start to an hour after its end, in epoch ms. Null when either time does not parse.
 */
export function programSource(program: JsonMap, now: number): ProgramSource | null {
  const start = parseDateTime(textOf(program.start_time) ?? '');
  const end = parseDateTime(textOf(program.end_time) ?? '');
  if (start === null || end === null) return null;
  if (now >= start && now < end) return { kind: 'live' };
  return { kind: 'replay', start, end: end + REPLAY_TAIL_MS };
}
