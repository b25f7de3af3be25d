/*
 * Pins the signature and token helpers to known results, so a change in an algorithm or a sample
 * key shows up here. Expected values are fixed strings, digests from Node's own MD5, or a token
 * from liveTokenFor called directly. Random strings draw on a replaceable source, which is reset
 * after each test so that scripted bytes do not carry over into the next.
 */
import { createHash } from 'node:crypto';

import { random } from '../platform/random';
import { nodeRandom, sequenceRandom } from '../../test/fakes/random';
import { APIConstants } from './api_constants';
import { liveTokenConfig, liveTokenFor } from './live_token';
import { DEFAULT_SETTINGS } from './settings_defaults';
import { Settings } from './settings';
import { Utils } from './utils';

const md5Of = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

afterEach(() => random.reset());

describe('MD5 and Base64 of UTF-8 text', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['青禾云讯', '01bc2499749629a4bd0bc1daba807e63'],
  ])('md5(%j)', (text, digest) => {
    expect(Utils.generateMd5(text)).toBe(digest);
  });

  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['ab', 'YWI='],
    // Three bytes a character, not one code unit each.
    ['青禾云讯', '6Z2S56a+5LqR6K6v'],
  ])('base64(%j)', (text, encoded) => {
    expect(Utils.encodeByBase64(text)).toBe(encoded);
  });

  it.each([
    ['', ''],
    ['abc', 'cba'],
    ['青禾', '禾青'],
  ])('reverseStr(%j)', (text, reversed) => {
    expect(Utils.reverseStr(text)).toBe(reversed);
  });
});

describe('request signatures', () => {
  it('signs a timestamp with the key on both sides', () => {
    const key = APIConstants.GOAPI_SECRET;
    expect(Utils.generateSignature('1700000000')).toBe(md5Of(`${key}1700000000${key}`));
    expect(Utils.generateSignature('1700000000')).toBe('9f04de9498337dc1e7014d80dd0fd87d');
  });

  it('gives the device-active signature as 16 digest digits followed by the timestamp unchanged', () => {
    const signature = Utils.generateUserSignature('1700000000', 'android-id-1');
    // The 16 digest digits depend on both arguments and USER_SECRET; the 10 digits of the
    // timestamp follow in plain text, which makes 26 characters.
    expect(signature).toBe('42143cb8cc3d28941700000000');
    expect(signature).toHaveLength(26);
    expect(Utils.generateUserSignature('abc', '').endsWith('abc')).toBe(true);
  });

  it('keeps the sample keys in their documented forms', () => {
    expect(APIConstants.GOAPI_SECRET).toMatch(/^[A-Za-z0-9]{33}$/);
    expect(APIConstants.USER_SECRET).toMatch(/^[A-Za-z0-9.-]{30}$/);
    expect(APIConstants.VERIFY_SECRET).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});

describe('getNumber', () => {
  // Zeros are left out and a repeated digit counts once, at its first appearance, so a result
  // holds at most nine digits.
  it.each([
    ['a0b3c3d1', [3, 1]],
    ['', []],
    ['000', []],
    ['9876543211234', [9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('%j gives %j', (text, digits) => {
    expect(Utils.getNumber(text)).toEqual(digits);
  });
});

describe('generateToken', () => {
  // A digit n names the nth character, counted from 1, and only a letter there moves. In 'a3bx'
  // the 3 picks 'b', at place 48 of the alphabet; the shift of 1 × 3 + 3 = 6 gives 54, which wraps
  // at 52 to place 2, the letter 'y'.
  it.each([
    ['no digits 1 to 9: unchanged', 'abc0', 'abc0'],
    ['digits pointing at digits, "+", "/" and "=": unchanged', '1+/=5678', '1+/=5678'],
    ['a digit past the end: unchanged', 'ab9', 'ab9'],
    ['an odd digit shifts by n + 3', 'a3bx', 'a3yx'],
    ['an even digit shifts by 2n', 'Zz2aaaaaaaa', 'Zx2aaaaaaaa'],
    ['the shift wraps from the end of the alphabet to its start', 'ZZZZZZZZZ1', 'BZZZZZZZZ1'],
    ['all nine places change', 'abcdefghi123456789', 'yzzzazbzc123456789'],
  ])('%s', (_case, text, token) => {
    expect(Utils.generateToken(text)).toBe(token);
  });

  it('changes at most the first nine characters and never the length', () => {
    const text = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo5ODc2NTQzMjE=';
    const token = Utils.generateToken(text);
    expect(token).toHaveLength(text.length);
    expect(token.slice(9)).toBe(text.slice(9));
    expect(token.endsWith('=')).toBe(true);
  });
});

describe('getLiveToken', () => {
  it('matches the stream service for a known channel and time', () => {
    // The only digit from 1 to 9 in this Base64 text is 9, so just the ninth character moves: 'M'
    // at place 25 shifts by 9 + 3 = 12 to 'S' at place 37.
    expect(Utils.getLiveToken('1700000000123', APIConstants.NEWS_CHANNEL_ID, APIConstants.APP_ID)).toBe(
      'dD0xNzAwSDAwMDAwMTIzJmM9cWhuZXdzMSZhPXFpbmdoZWRlbW9hJnY9YmEwOTI=',
    );
  });

  it('is the token a stream service computes from the same shared settings', () => {
    // Built from the defaults, not from Settings, so the two tokens agree only while no live token
    // setting is overridden in the test run.
    const serviceSide = liveTokenFor(
      liveTokenConfig(DEFAULT_SETTINGS),
      '1700000000999',
      'qhbrod5',
      'qinghedemoa',
    );
    expect(Utils.getLiveToken('1700000000999', 'qhbrod5', 'qinghedemoa')).toBe(serviceSide);
  });

  it('decodes, before the substitution, to the query of time, channel, app id and a 5-character check', () => {
    const config = liveTokenConfig(Settings);
    // With both rules at 0 × n + 0 no letter moves, so the token stays plain Base64 and can be
    // decoded.
    const identity = { ...config, oddShift: [0, 0] as const, evenShift: [0, 0] as const };
    const token = Utils.getLiveToken('1700000000123', 'qhcity2', 'qinghedemoa', identity);
    expect(Buffer.from(token, 'base64').toString('utf8')).toMatch(
      /^t=1700000000123&c=qhcity2&a=qinghedemoa&v=[0-9a-f]{5}$/,
    );
  });

  // A digest has 32 hex digits at places 0 to 31. The last run takes 5 of them, so a start at 28
  // would need places up to 32. The altered alphabet still has 52 characters, so a check of its
  // length alone would accept it.
  it.each([
    ['a word of five letters', { LIVE_TOKEN_WORD: 'kites' }],
    ['a run that leaves the digest', { LIVE_TOKEN_RUNS: [2, 7, 13, 19, 28] }],
    ['four check places', { LIVE_TOKEN_CHECKS: [0, 6, 11, 20] }],
    ['a check place past the digest', { LIVE_TOKEN_CHECKS: [0, 6, 11, 20, 32] }],
    [
      'an alphabet with a letter twice',
      { LIVE_TOKEN_ALPHABET: `a${Settings.LIVE_TOKEN_ALPHABET.slice(1, 51)}a` },
    ],
    ['a shift rule of one number', { LIVE_TOKEN_ODD_SHIFT: [1] }],
  ])('refuses settings with %s', (_case, change) => {
    expect(() => liveTokenConfig({ ...Settings, ...change })).toThrow('live token settings unusable');
  });
});

describe('getRandomString', () => {
  it('gives ten characters of the 62-character set whatever the argument', () => {
    random.set(nodeRandom);
    for (const length of [0, 5, 32]) expect(Utils.getRandomString(length)).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('maps bytes onto the set and draws again above the last whole multiple of 62', () => {
    // 248 to 255 would favour the first eight characters, so they are skipped.
    random.set(sequenceRandom([0, 25, 26, 51, 52, 61, 248, 255, 62, 123, 247]));
    // Bytes 62, 123 and 247 leave remainders 0, 61 and 61, hence 'a', '9' and '9'. With 248 and
    // 255 skipped, the eleven scripted bytes give nine characters; the tenth, 'a', fits the
    // sequence starting over at 0.
    expect(Utils.getRandomString(10)).toBe('azAZ09a99a');
  });

  it('draws from the cryptographic source, not Math.random', () => {
    const spy = jest.spyOn(Math, 'random');
    random.set(nodeRandom);
    Utils.getRandomString(10);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
