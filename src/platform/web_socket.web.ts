// Web preview: the browser's WebSocket, whose close accepts only 1000 and 3000-4999 (it throws on 1001, the
// going-away code the pages close with); other codes close as a normal closure there.

import { platformSlot } from './slot';
import type { AppWebSocket, WebSockets } from './web_socket_types';

export { SOCKET_OPEN, type AppWebSocket, type WebSockets } from './web_socket_types';

/** The code the browser lets a page close with: the code itself where allowed, else 1000. */
export function browserCloseCode(code: number | undefined): number | undefined {
  if (code === undefined || code === 1000 || (code >= 3000 && code <= 4999)) return code;
  return 1000;
}

const browserSockets: WebSockets = {
  connect(url) {
    const socket = new WebSocket(url);
    const close = socket.close.bind(socket);
    socket.close = (code?: number, reason?: string) => close(browserCloseCode(code), reason);
    return socket as unknown as AppWebSocket;
  },
};

export const webSockets = platformSlot<WebSockets>(() => browserSockets);
