// Web preview: the cache directory is "/cache" among the local-storage files (one entry per file path,
// the same entries files.web.ts keeps); directories are the paths' folders and exist while they hold a
// file, so the cache directory itself is always there.

import type { CacheFiles } from './files_cache';
import { platformSlot } from './slot';

export type { CacheFiles, EntryKind } from './files_cache';

const PREFIX = 'qh.file:';
const CACHE = '/cache';

function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('local storage is not available');
  return local;
}

/** The stored file paths. */
function filePaths(): string[] {
  const local = storage();
  const paths: string[] = [];
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i);
    if (key?.startsWith(PREFIX)) paths.push(key.slice(PREFIX.length));
  }
  return paths;
}

const under = (path: string) => (file: string) => file.startsWith(`${path}/`);

const browserCacheFiles: CacheFiles = {
  cacheDirectory: async () => CACHE,
  async kindOf(path) {
    if (storage().getItem(PREFIX + path) !== null) return 'file';
    if (path === CACHE || filePaths().some(under(path))) return 'directory';
    return 'other';
  },
  async fileLength(path) {
    const text = storage().getItem(PREFIX + path);
    if (text === null) throw new Error(`no such file: ${path}`);
    return new TextEncoder().encode(text).length;
  },
  async list(path) {
    const names = new Set<string>();
    for (const file of filePaths().filter(under(path))) names.add(file.slice(path.length + 1).split('/')[0]);
    return [...names].map((name) => `${path}/${name}`);
  },
  async deleteEntry(path) {
    if (filePaths().some(under(path))) throw new Error('the directory is not empty');
    storage().removeItem(PREFIX + path);
  },
  // A folder exists by its files: there is nothing to create.
  ensureDirectory: async () => undefined,
};

export const cacheFiles = platformSlot<CacheFiles>(() => browserCacheFiles);
