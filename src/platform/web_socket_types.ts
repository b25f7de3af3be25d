// What the app uses of a web socket, on phones and in the web preview alike.

/** The part of a web socket the app uses. */
export interface AppWebSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
}

export interface WebSockets {
  connect(url: string): AppWebSocket;
}

export const SOCKET_OPEN = 1;
