// Web sockets that tests open, answer and inspect by hand.

import { SOCKET_OPEN, type AppWebSocket, type WebSockets } from '../../src/platform/web_socket';

export class FakeSocket implements AppWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  readyState = 0;
  readonly sent: string[] = [];
  /**
   * Null means `close` was not called; undefined means it was called without a code.
   */
  closedWith: number | undefined | null = null;

  constructor(readonly url: string) {}

  /** The server accepted the connection. */
  open(): void {
    // Set before the handler runs, so `onopen` can already call `send` without it throwing.
    this.readyState = SOCKET_OPEN;
    this.onopen?.();
  }

  send(text: string): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('socket is not open');
    this.sent.push(text);
  }

  close(code?: number): void {
    this.closedWith = code;
    this.readyState = 3;
    // Runs synchronously inside `close`, and again on each repeated call.
    this.onclose?.({ code });
  }
}

export class FakeWebSockets implements WebSockets {
  readonly sockets: FakeSocket[] = [];

  /**
   * The socket comes back unopened, so the caller can attach its handlers before the test calls
   * `open`.
   */
  connect(url: string): FakeSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  }
}
