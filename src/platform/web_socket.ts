// Web sockets: the platform's standard WebSocket.

import { platformSlot } from './slot';
import type { AppWebSocket, WebSockets } from './web_socket_types';

export { SOCKET_OPEN, type AppWebSocket, type WebSockets } from './web_socket_types';

const standardSockets: WebSockets = {
  // The cast narrows the standard socket to the members AppWebSocket names; here close codes reach
  // the platform's own close unchanged.
  connect: (url) => new WebSocket(url) as unknown as AppWebSocket,
};

export const webSockets = platformSlot<WebSockets>(() => standardSockets);
