// Proof that a request comes from the app: the content backends' signature, the device-active report's
// signature and the TV and radio stream token, with the small text functions they rest on.

import { Base64 } from 'js-base64';
import { md5 } from 'js-md5';

import { random } from '../platform/random';
import { APIConstants } from './api_constants';
import { Settings } from './settings';

const RANDOM_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const RANDOM_LENGTH = 10;
// The largest multiple of 62 a byte can hold; bytes above it are drawn again so every character is equally likely.
const RANDOM_BYTE_LIMIT = Math.floor(256 / RANDOM_CHARACTERS.length) * RANDOM_CHARACTERS.length;

/** Lengths of the five runs the live token takes from its first digest; the third and fifth are reversed. */
const LIVE_TOKEN_RUN_LENGTHS = [2, 4, 3, 4, 5] as const;
const REVERSED_RUNS = new Set([2, 4]);
const DIGEST_LENGTH = 32;

/** The live token's shared values, as the stream service knows them. */
export interface LiveTokenConfig {
  word: string;
  runs: readonly number[];
  checks: readonly number[];
  alphabet: string;
  oddShift: readonly [number, number];
  evenShift: readonly [number, number];
}

function isIntegerList(value: unknown, length: number): value is number[] {
  return Array.isArray(value) && value.length === length && value.every((n) => Number.isInteger(n));
}

/** Checks the live-token settings once; a deployment with unusable values fails loudly, not with bad tokens. */
export function liveTokenConfig(raw = Settings): LiveTokenConfig {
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
    runs.some((start, i) => start < 0 || start + LIVE_TOKEN_RUN_LENGTHS[i] > DIGEST_LENGTH)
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

let liveToken: LiveTokenConfig | null = null;
function sharedLiveTokenConfig(): LiveTokenConfig {
  liveToken ??= liveTokenConfig();
  return liveToken;
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
function generateMd5(text: string): string {
  return md5(text);
}

/** Standard Base64, with padding, of the text's UTF-8 bytes. */
function encodeByBase64(text: string): string {
  return Base64.encode(text);
}

function reverseStr(text: string): string {
  return Array.from(text).reverse().join('');
}

/** Ten characters of a–z, A–Z, 0–9 from a cryptographic source; the argument is not used. */
function getRandomString(_length?: number): string {
  let out = '';
  while (out.length < RANDOM_LENGTH) {
    for (const byte of random.get().bytes(RANDOM_LENGTH * 2)) {
      if (byte >= RANDOM_BYTE_LIMIT) continue;
      out += RANDOM_CHARACTERS[byte % RANDOM_CHARACTERS.length];
      if (out.length === RANDOM_LENGTH) break;
    }
  }
  return out;
}

/** The "signature" header for a "timestamp" of epoch seconds. */
function generateSignature(timestamp: string): string {
  const key = APIConstants.GOAPI_SECRET;
  return generateMd5(`${key}${timestamp}${key}`).toLowerCase();
}

/** The device-active report's signature: 16 digest digits followed by `a` unchanged. */
function generateUserSignature(a: string, b: string): string {
  return generateMd5(`${a}${b}${APIConstants.USER_SECRET}`).toLowerCase().slice(0, 16) + a;
}

/** The distinct digits 1 to 9 of the text, in order of first appearance. */
function getNumber(text: string): number[] {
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

/** Moves the letters at the places the text's own digits name along the shared alphabet. */
function generateToken(text: string, config: LiveTokenConfig = sharedLiveTokenConfig()): string {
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

/** The stream service's access token for a channel at a time (epoch milliseconds as text). */
function getLiveToken(
  time: string,
  channel: string,
  appId: string,
  config: LiveTokenConfig = sharedLiveTokenConfig(),
): string {
  const first = generateMd5(channel + capitalised(config.word) + appId);
  const pieces = LIVE_TOKEN_RUN_LENGTHS.map((length, k) => {
    const run = first.substring(config.runs[k], config.runs[k] + length);
    return REVERSED_RUNS.has(k) ? reverseStr(run) : run;
  }).join('');
  const second = generateMd5(config.word.toLowerCase() + time + pieces);
  const check = config.checks.map((at) => second.charAt(at)).join('');
  const query = `t=${time}&c=${channel}&a=${appId}&v=${check}`;
  return generateToken(encodeByBase64(query), config);
}

export const SignatureUtils = {
  generateMd5,
  encodeByBase64,
  reverseStr,
  getRandomString,
  generateSignature,
  generateUserSignature,
  getLiveToken,
  generateToken,
  getNumber,
};
