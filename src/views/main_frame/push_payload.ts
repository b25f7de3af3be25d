// The app's payload in a push notification. On Android the notification's "extras" map holds it as JSON
// text under "cn.jpush.android.EXTRA"; on iOS "extras" is itself the JSON text (or, for the notification
// that launched the app, the decoded object). The payload's "origin" is the content item to open.

import { asMap, tryDecode, type JsonMap } from '../../common/json';

export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export type PushPlatform = 'android' | 'ios' | 'web';

/** The decoded payload object, or null when the notification carries none. */
export function decodePushPayload(message: JsonMap, os: PushPlatform): JsonMap | null {
  const extras = message.extras;
  const payload = os === 'android' ? asMap(extras)?.[ANDROID_EXTRA_KEY] : extras;
  return asMap(typeof payload === 'string' ? tryDecode(payload) : payload);
}

/** The content item the notification is about, or null. */
export function pushedItem(message: JsonMap, os: PushPlatform): JsonMap | null {
  return asMap(decodePushPayload(message, os)?.origin);
}
