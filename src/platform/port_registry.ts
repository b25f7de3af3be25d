// A process-wide registry of named message ports: a receiving page registers the sending end of its port
// under a name, and code that shares nothing with the page (the download callback) looks it up by that name
// and sends it a message. Messages arrive on the receiving end one after another, never inside `send`.

export interface SendPort<T> {
  send(message: T): void;
}

/** The receiving end: one listener; messages sent before it listens wait for it, in order. */
export class ReceivePort<T> {
  private listener: ((message: T) => void) | null = null;
  private waiting: T[] = [];
  private closed = false;

  readonly sendPort: SendPort<T> = {
    send: (message) => {
      if (this.closed) return;
      queueMicrotask(() => this.deliver(message));
    },
  };

  /** Starts listening; a port takes a single listener, so a second call changes nothing. */
  listen(listener: (message: T) => void): void {
    if (this.listener || this.closed) return;
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = [];
    for (const message of waiting) listener(message);
  }

  /** Stops delivery for good; what is still on its way is dropped. */
  close(): void {
    this.closed = true;
    this.listener = null;
    this.waiting = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private deliver(message: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }
}

const ports = new Map<string, SendPort<unknown>>();

export const PortRegistry = {
  /** Registers the port under the name; false (and no change) when the name is taken already. */
  registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port as SendPort<unknown>);
    return true;
  },

  lookupPortByName<T>(name: string): SendPort<T> | null {
    return (ports.get(name) as SendPort<T> | undefined) ?? null;
  },

  /** Frees the name; false when nothing was registered under it. */
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
};
