// Proof that a request comes from the app: the content backends' signature, the device-active report's
// signature and the TV and radio stream token (live_token.ts), with the small text functions they rest on.

import { Base64 } from 'js-base64';
import { md5 } from 'js-md5';

import { random } from '../platform/random';
import { APIConstants } from './api_constants';
import {
  getNumber,
  liveTokenConfig,
  liveTokenFor,
  substituteLetters,
  type LiveTokenConfig,
} from './live_token';
import { Settings } from './settings';

const RANDOM_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const RANDOM_LENGTH = 10;
// The largest multiple of 62 a byte can hold; bytes above it are drawn again so every character is equally likely.
const RANDOM_BYTE_LIMIT = Math.floor(256 / RANDOM_CHARACTERS.length) * RANDOM_CHARACTERS.length;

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

let liveToken: LiveTokenConfig | null = null;
function sharedLiveTokenConfig(): LiveTokenConfig {
  liveToken ??= liveTokenConfig(Settings);
  return liveToken;
}

/** Moves the letters at the places the text's own digits name along the shared alphabet. */
function generateToken(text: string, config: LiveTokenConfig = sharedLiveTokenConfig()): string {
  return substituteLetters(text, config);
}

/** The stream service's access token for a channel at a time (epoch milliseconds as text). */
function getLiveToken(
  time: string,
  channel: string,
  appId: string,
  config: LiveTokenConfig = sharedLiveTokenConfig(),
): string {
  return liveTokenFor(config, time, channel, appId);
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
