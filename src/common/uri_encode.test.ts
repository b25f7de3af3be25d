/*
 * Checks the encoder on its own and then through the places that build links with it: query
 * values, the transport, the page token, cookies and the analytics socket. A text cut in the
 * middle of an emoji must come out encoded everywhere instead of throwing.
 */
import { useFakeDevice } from '../../test/fakes/device';
import { device } from '../platform/device';
import { cookieValue } from '../platform/web_view_protocol';
import { getConnectUrl } from './analytics_socket';
import { q } from './content_reads';
import { appendQuery } from './http';
import { pageUrlWithToken } from './site_hosts';
import { encodeComponent, wellFormed } from './uri_encode';

describe('encodeComponent', () => {
  // %EF%BF%BD is U+FFFD in UTF-8. Of two high halves before a low one, only the first is replaced,
  // since the second completes a pair.
  it.each([
    ['plain', 'abc', 'abc'],
    ['Chinese', '要闻', '%E8%A6%81%E9%97%BB'],
    ['a whole pair', '😀', '%F0%9F%98%80'],
    ['a lone high half at the end', '要闻\ud83d', '%E8%A6%81%E9%97%BB%EF%BF%BD'],
    ['a lone low half at the start', '\ude00a', '%EF%BF%BDa'],
    ['two high halves then a low one', '\ud83d\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['reserved characters', 'a&b=c d+', 'a%26b%3Dc%20d%2B'],
    ['a number', 20, '20'],
  ])('%s', (_name, input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  it('leaves well-formed text as the same string', () => {
    const text = '青禾😀';
    expect(wellFormed(text)).toBe(text);
  });
});

describe('the links the app builds from a broken text', () => {
  // Ends in a high half with nothing after it, which plain `encodeURIComponent` rejects with a
  // URIError.
  const BROKEN = '要闻\ud83d';
  const FIXED = '%E8%A6%81%E9%97%BB%EF%BF%BD';

  it.each([
    ['a query value of a paired read', () => `&title=${q(BROKEN)}`, `&title=${FIXED}`],
    [
      'a query of the transport',
      () => appendQuery('http://h/a', { [BROKEN]: BROKEN }),
      `http://h/a?${FIXED}=${FIXED}`,
    ],
    [
      'the token on a centre page',
      () => pageUrlWithToken('http://127.0.0.1:4004/a', BROKEN),
      `http://127.0.0.1:4004/a?token=${FIXED}&site_id=13`,
    ],
    ['a cookie value', () => cookieValue(BROKEN), FIXED],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('the analytics socket address of a device id with half a pair', async () => {
    // The device id becomes a path segment of the socket address, so it needs the same repair as a
    // query value.
    useFakeDevice({ deviceId: async () => `id-${BROKEN}` });
    expect(await getConnectUrl()).toContain(`/id-${FIXED}?secret=`);
    device.reset();
  });
});
