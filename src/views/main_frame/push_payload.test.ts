/*
 * Sends one payload through each platform's envelope and expects the decoder and the item reader
 * to agree, on the valid shapes as on the unreadable ones. The last test separates the two: there
 * the payload decodes, but its origin is text and not an object.
 */
import { ANDROID_EXTRA_KEY, decodePushPayload, pushedItem } from './push_payload';

const item = { id: 501, type: 'news', title: '区政府召开常务会议' };
const payload = { origin: item, msg_id: 'm1' };

describe('push payloads', () => {
  it.each([
    [
      'Android, the payload as JSON text in the extra',
      'android',
      { extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(payload) } },
    ],
    ['iOS, the extras as JSON text', 'ios', { extras: JSON.stringify(payload) }],
    ['iOS, the launching notification already decoded', 'ios', { extras: payload }],
  ] as const)('%s yields the origin item', (_case, os, message) => {
    expect(decodePushPayload(message, os)).toEqual(payload);
    expect(pushedItem(message, os)).toEqual(item);
  });

  // Text in the Android extras fails although iOS accepts the same text, because on Android the
  // key is looked up in a map. The list is valid JSON, yet no map either.
  it.each([
    ['Android without extras', 'android', { title: '通知' }],
    ['Android without the extra key', 'android', { extras: { other: '{}' } }],
    ['Android with extras that are text', 'android', { extras: JSON.stringify(payload) }],
    ['iOS without extras', 'ios', {}],
    ['extras that are not JSON', 'ios', { extras: '{"origin":' }],
    ['a payload that is a list', 'ios', { extras: '[1,2]' }],
  ] as const)('%s yields nothing', (_case, os, message) => {
    expect(decodePushPayload(message, os)).toBeNull();
    expect(pushedItem(message, os)).toBeNull();
  });

  it('yields no item when the payload has no object under "origin"', () => {
    expect(pushedItem({ extras: JSON.stringify({ origin: 'news/501' }) }, 'ios')).toBeNull();
  });
});
