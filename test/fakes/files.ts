// In-memory documents directory. Writes can be slowed down so tests can overlap them.

import type { Files } from '../../src/platform/files';

export class MemoryFiles implements Files {
  readonly entries = new Map<string, string>();
  /** Each write waits this many macrotask turns before it lands. */
  writeDelayTurns = 0;
  writes = 0;

  constructor(readonly root = '/docs') {}

  async documentsPath() {
    return this.root;
  }

  async exists(path: string) {
    return this.entries.has(path);
  }

  async readText(path: string) {
    const text = this.entries.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  async writeTextAtomic(path: string, text: string) {
    for (let i = 0; i < this.writeDelayTurns; i++) await new Promise((r) => setTimeout(r, 0));
    this.writes++;
    this.entries.set(path, text);
  }

  async readTextAtomic(path: string) {
    return this.entries.get(path) ?? null;
  }

  async delete(path: string) {
    this.entries.delete(path);
  }

  /** The decoded content of a file in the documents directory. */
  json(name: string): unknown {
    const text = this.entries.get(`${this.root}/${name}`);
    return text === undefined ? undefined : JSON.parse(text);
  }

  put(name: string, text: string): void {
    this.entries.set(`${this.root}/${name}`, text);
  }
}
