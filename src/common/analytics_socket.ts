// The one "click" each opened article, video article or feed item reports to the live-data service over a
// web socket: the connect URL, the message, and the connection the pages hold while the item is shown.
//
// The connect URL carries the service's access secret and the device id; neither is ever printed.

import { device } from '../platform/device';
import { SOCKET_OPEN, webSockets, type AppWebSocket } from '../platform/web_socket';
import { epochSeconds, parseDateTime } from './date_time';
import type { JsonMap } from './json';
import { debugPrint, registerSecret } from './log';
import { APIConstants } from './api_constants';
import { Settings } from './settings';
import { encodeComponent } from './uri_encode';

/** The close code of a page that goes away. */
export const SOCKET_CLOSE_GOING_AWAY = 1001;

registerSecret(Settings.LIVE_DATA_SECRET);

function isIos(): boolean {
  return device.get().os === 'ios';
}

/** The socket address with the platform, customer number and device id; "" when the device id is unknown. */
export async function getConnectUrl(): Promise<string> {
  try {
    const deviceId = await device.get().deviceId();
    if (!deviceId) throw new Error('the device gives no id');
    const platform = isIos() ? 'ios' : 'android';
    return (
      `${Settings.LIVE_DATA_URL}/produce/pcontent/${platform}/${Settings.LIVE_DATA_CUSTOMER_ID}/` +
      `${encodeComponent(deviceId)}?secret=${encodeComponent(Settings.LIVE_DATA_SECRET)}`
    );
  } catch (e) {
    debugPrint('analytics connect URL unavailable:', e);
    return '';
  }
}

/** The "click" message of an item as JSON text; "" when it cannot be built. */
export async function getWebSocketData(item: JsonMap): Promise<string> {
  try {
    const ip = (await device.get().ipAddress()) ?? '';
    const publishTime = item.publish_time;
    const published = typeof publishTime === 'string' ? parseDateTime(publishTime) : null;
    if (published === null) throw new Error('publish_time is not a date and time');
    const field = (key: string) => (item[key] === undefined ? null : item[key]);
    return JSON.stringify({
      customer_id: Settings.LIVE_DATA_CUSTOMER_ID,
      op_type: 'click',
      client_type: isIos() ? 'iOS' : 'android',
      ip,
      site_id: APIConstants.WQ_SITE_ID,
      sum_method: 'add',
      data_content_id: field('id'),
      data_content_fromid: field('content_fromid'),
      data_title: field('title'),
      data_publish_time: String(epochSeconds(published)),
      data_column_id: field('column_id'),
      data_column_name: field('column_name'),
      data_bundle_id: field('bundle_id'),
      content_type: 'content',
      create_time: String(epochSeconds(Date.now())),
    });
  } catch (e) {
    debugPrint('analytics message unavailable:', e);
    return '';
  }
}

/** A page's analytics connection; `close` ends it with the going-away code, also while still connecting. */
export interface AnalyticsConnection {
  close(): void;
}

/**
 * Connects, sends the item's message once (an empty message is not sent), prints what comes back and stays
 * open until `close`.
 */
export function openAnalyticsSocket(item: JsonMap): AnalyticsConnection {
  let closed = false;
  let socket: AppWebSocket | null = null;
  void (async () => {
    const [url, message] = await Promise.all([getConnectUrl(), getWebSocketData(item)]);
    if (closed || !url) return;
    try {
      const ws = webSockets.get().connect(url);
      socket = ws;
      ws.onopen = () => {
        if (message) ws.send(message);
        else debugPrint('analytics message is empty, nothing sent');
      };
      ws.onmessage = (event) => debugPrint('analytics socket:', event.data);
      ws.onerror = (event) => debugPrint('analytics socket error:', event);
      ws.onclose = (event) => debugPrint('analytics socket closed:', event.code);
    } catch (e) {
      debugPrint('analytics socket failed:', e);
    }
  })();
  return {
    close() {
      if (closed) return;
      closed = true;
      const ws = socket;
      if (!ws) return;
      if (ws.readyState === SOCKET_OPEN) ws.close(SOCKET_CLOSE_GOING_AWAY);
      else ws.onopen = () => ws.close(SOCKET_CLOSE_GOING_AWAY);
    },
  };
}

export const AnalyticsSocket = { getConnectUrl, getWebSocketData };
