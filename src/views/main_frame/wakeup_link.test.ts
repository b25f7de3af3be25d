/*
 * Checks how the web address is taken out of a wake-up record: each case builds the record with
 * the helper or by hand, and expects the exact address or null. The padding step is also tested
 * alone, since the decoder refuses text whose length is not a multiple of 4.
 */
import { Base64 } from 'js-base64';

import { decodeWakeupLink, padBase64 } from './wakeup_link';

const URL = 'http://127.0.0.1:4004/news/2026/04/90231.html?from=share';

function wakeup(link: unknown, extra: Record<string, unknown> = {}) {
  return { channelCode: 'wx', bindData: JSON.stringify({ link }), ...extra };
}

describe('wake-up links', () => {
  // The last case shows that every "link=" is cut out, not just a leading one: "/nlink=ews"
  // becomes "/news".
  it.each([
    ['padded', Base64.encode(`link=${URL}`), URL],
    ['without its "=" padding', Base64.encode(`link=${URL}`).replace(/=+$/, ''), URL],
    ['in the URL-safe alphabet', Base64.encodeURI(`link=${URL}`), URL],
    [
      'with "link=" elsewhere',
      Base64.encode('http://127.0.0.1:4004/nlink=ews'),
      'http://127.0.0.1:4004/news',
    ],
  ])('decodes a link %s', (_case, link, expected) => {
    expect(decodeWakeupLink(wakeup(link))).toBe(expected);
  });

  // The character é is encoded here as the single byte E9, which is not valid UTF-8 by itself.
  it('turns each decoded byte into one character, without UTF-8 decoding', () => {
    const link = Base64.btoa(`link=http://h/\u00e9`);
    expect(decodeWakeupLink(wakeup(link))).toBe('http://h/\u00e9');
  });

  // "@@@@" has a valid length, so it is the alphabet check that refuses it.
  it.each([
    ['a text that does not start with http', wakeup(Base64.encode('link=ftp://h/file'))],
    ['no channel code', { bindData: JSON.stringify({ link: Base64.encode(`link=${URL}`) }) }],
    ['no bind data', { channelCode: 'wx' }],
    ['bind data that is not JSON', { channelCode: 'wx', bindData: '{link:' }],
    ['no link', { channelCode: 'wx', bindData: '{}' }],
    ['a link that is not text', wakeup(42)],
    ['a link that is not Base64', wakeup('@@@@')],
  ])('opens nothing for %s', (_case, data) => {
    expect(decodeWakeupLink(data)).toBeNull();
  });
});

describe('Base64 padding', () => {
  it.each([
    ['', ''],
    ['abcd', 'abcd'],
    ['abcde', 'abcde==='],
    ['abcdef', 'abcdef=='],
    ['abcdefg', 'abcdefg='],
  ])('pads "%s" to "%s"', (text, padded) => {
    expect(padBase64(text)).toBe(padded);
  });
});
