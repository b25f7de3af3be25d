// An in-memory cache directory: files with their lengths, folders, and entries that fail on purpose.

import type { CacheFiles, EntryKind } from '../../src/platform/files_cache';

export class MemoryCacheFiles implements CacheFiles {
  /** Folder paths (the cache directory is one). */
  readonly folders = new Set<string>();
  /** File paths and their lengths. */
  readonly lengths = new Map<string, number>();
  /** Paths whose length or listing cannot be read. */
  readonly unreadable = new Set<string>();
  /** Paths that cannot be deleted. */
  readonly undeletable = new Set<string>();
  /** Makes `cacheDirectory` fail. */
  noDirectory = false;
  readonly deleted: string[] = [];

  constructor(readonly root = '/cache') {
    this.folders.add(root);
  }

  /** Adds a file (and its folders) under the cache directory: `put('a/b.bin', 10)`. */
  put(relative: string, length: number): this {
    const parts = relative.split('/');
    for (let i = 1; i < parts.length; i++) this.folders.add(`${this.root}/${parts.slice(0, i).join('/')}`);
    this.lengths.set(`${this.root}/${relative}`, length);
    return this;
  }

  async cacheDirectory() {
    if (this.noDirectory) throw new Error('no cache directory');
    return this.root;
  }

  async kindOf(path: string): Promise<EntryKind> {
    if (this.lengths.has(path)) return 'file';
    return this.folders.has(path) ? 'directory' : 'other';
  }

  async fileLength(path: string) {
    if (this.unreadable.has(path)) throw new Error(`cannot read ${path}`);
    const length = this.lengths.get(path);
    if (length === undefined) throw new Error(`no such file: ${path}`);
    return length;
  }

  async list(path: string) {
    if (this.unreadable.has(path)) throw new Error(`cannot list ${path}`);
    const children = [...this.folders, ...this.lengths.keys()].filter(
      (entry) => entry.startsWith(`${path}/`) && !entry.slice(path.length + 1).includes('/'),
    );
    return children.sort();
  }

  async deleteEntry(path: string) {
    if (this.undeletable.has(path)) throw new Error(`cannot delete ${path}`);
    if (this.folders.has(path)) {
      if ((await this.list(path)).length > 0) throw new Error('the directory is not empty');
      this.folders.delete(path);
    } else {
      this.lengths.delete(path);
    }
    this.deleted.push(path);
  }

  async ensureDirectory(path: string) {
    this.folders.add(path);
  }

  /** Everything left under the cache directory, sorted. */
  entries(): string[] {
    return [...this.folders, ...this.lengths.keys()].filter((p) => p !== this.root).sort();
  }
}
