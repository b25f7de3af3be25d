// The TV and radio stream service's access token. Its word, places, alphabet and shift rule are shared
// with the service, so this module takes them as an argument and needs nothing of the app: the sample
// stream service computes the same tokens with it.

import { Base64 } from 'js-base64';
import { md5 } from 'js-md5';

import type { SettingsShape } from './settings_defaults';

/** Lengths of the five runs taken from the first digest; the third and fifth are reversed. */
const RUN_LENGTHS = [2, 4, 3, 4, 5] as const;
const REVERSED_RUNS = new Set([2, 4]);
const DIGEST_LENGTH = 32;

/** The token's shared values, as the stream service knows them. */
export interface LiveTokenConfig {
  word: string;
  runs: readonly number[];
  checks: readonly number[];
  alphabet: string;
  oddShift: readonly [number, number];
  evenShift: readonly [number, number];
}

export type LiveTokenSettings = Pick<
  SettingsShape,
  | 'LIVE_TOKEN_WORD'
  | 'LIVE_TOKEN_RUNS'
  | 'LIVE_TOKEN_CHECKS'
  | 'LIVE_TOKEN_ALPHABET'
  | 'LIVE_TOKEN_ODD_SHIFT'
  | 'LIVE_TOKEN_EVEN_SHIFT'
>;

function isIntegerList(value: unknown, length: number): value is number[] {
  return Array.isArray(value) && value.length === length && value.every((n) => Number.isInteger(n));
}

/** Checks the settings; a deployment with unusable values fails loudly rather than with bad tokens. */
export function liveTokenConfig(raw: LiveTokenSettings): LiveTokenConfig {
  const word = raw.LIVE_TOKEN_WORD;
  const runs: unknown = raw.LIVE_TOKEN_RUNS;
  const checks: unknown = raw.LIVE_TOKEN_CHECKS;
  const alphabet = raw.LIVE_TOKEN_ALPHABET;
  const oddShift: unknown = raw.LIVE_TOKEN_ODD_SHIFT;
  const evenShift: unknown = raw.LIVE_TOKEN_EVEN_SHIFT;
  const problems: string[] = [];
  if (!/^[A-Za-z]{4}$/.test(word)) problems.push('the word must be four letters');
  if (
    !isIntegerList(runs, 5) ||
    runs.some((start, i) => start < 0 || start + RUN_LENGTHS[i] > DIGEST_LENGTH)
  ) {
    problems.push('five run places inside the digest are needed');
  }
  if (!isIntegerList(checks, 5) || checks.some((at) => at < 0 || at >= DIGEST_LENGTH)) {
    problems.push('five check places inside the digest are needed');
  }
  if (!/^[A-Za-z]{52}$/.test(alphabet) || new Set(alphabet).size !== 52) {
    problems.push('the alphabet must hold each of the 52 letters once');
  }
  if (!isIntegerList(oddShift, 2) || !isIntegerList(evenShift, 2)) {
    problems.push('each shift rule is two integers');
  }
  if (problems.length > 0) throw new Error(`live token settings unusable: ${problems.join('; ')}`);
  return {
    word,
    runs: runs as number[],
    checks: checks as number[],
    alphabet,
    oddShift: oddShift as [number, number],
    evenShift: evenShift as [number, number],
  };
}

/** The distinct digits 1 to 9 of the text, in order of first appearance. */
export function getNumber(text: string): number[] {
  const digits: number[] = [];
  for (const ch of text) {
    if (ch < '1' || ch > '9') continue;
    const n = ch.charCodeAt(0) - 48;
    if (!digits.includes(n)) digits.push(n);
  }
  return digits;
}

function shiftFor(n: number, config: LiveTokenConfig): number {
  const [times, plus] = n % 2 === 1 ? config.oddShift : config.evenShift;
  return times * n + plus;
}

/** Moves the letters at the places the text's own digits name along the alphabet; nothing else changes. */
export function substituteLetters(text: string, config: LiveTokenConfig): string {
  const size = config.alphabet.length;
  const result = text.split('');
  for (const n of getNumber(text)) {
    if (n > text.length) continue;
    const i = config.alphabet.indexOf(text.charAt(n - 1));
    if (i < 0) continue;
    const j = (((i + shiftFor(n, config)) % size) + size) % size;
    result[n - 1] = config.alphabet[j];
  }
  return result.join('');
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** The access token for a channel at a time (epoch milliseconds as text). */
export function liveTokenFor(config: LiveTokenConfig, time: string, channel: string, appId: string): string {
  const first = md5(channel + capitalised(config.word) + appId);
  const pieces = RUN_LENGTHS.map((length, k) => {
    const run = first.substring(config.runs[k], config.runs[k] + length);
    return REVERSED_RUNS.has(k) ? Array.from(run).reverse().join('') : run;
  }).join('');
  const second = md5(config.word.toLowerCase() + time + pieces);
  const check = config.checks.map((at) => second.charAt(at)).join('');
  return substituteLetters(Base64.encode(`t=${time}&c=${channel}&a=${appId}&v=${check}`), config);
}
