// The app's temporary (cache) directory for the settings page: what an entry is, a file's length, a
// directory's entries one level deep, and plain deletes (phones: expo-file-system).

import { Directory, File, Paths } from 'expo-file-system';

import { platformSlot } from './slot';

export type EntryKind = 'file' | 'directory' | 'other';

export interface CacheFiles {
  /** Path of the per-app temporary directory the platform offers, without a trailing slash. */
  cacheDirectory(): Promise<string>;
  /** A file, a directory, or anything else (nothing at the path included). */
  kindOf(path: string): Promise<EntryKind>;
  /** A file's length in bytes. */
  fileLength(path: string): Promise<number>;
  /** The paths of a directory's entries, one level deep. */
  list(path: string): Promise<string[]>;
  /** Deletes one file, or one directory that is empty; a directory with entries is refused. */
  deleteEntry(path: string): Promise<void>;
  /** Creates the directory when it is missing (its parent must exist). */
  ensureDirectory(path: string): Promise<void>;
}

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

const expoCacheFiles: CacheFiles = {
  async cacheDirectory() {
    return withoutSlash(Paths.cache.uri);
  },
  async kindOf(path) {
    const info = Paths.info(path);
    if (!info.exists) return 'other';
    return info.isDirectory ? 'directory' : 'file';
  },
  async fileLength(path) {
    const size = new File(path).info().size;
    if (typeof size !== 'number') throw new Error('the file length cannot be read');
    return size;
  },
  async list(path) {
    return new Directory(path).list().map((entry) => withoutSlash(entry.uri));
  },
  async deleteEntry(path) {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) {
      const directory = new Directory(path);
      // The toolkit's delete takes a directory's contents with it; ours only ever takes an empty one.
      if (directory.list().length > 0) throw new Error('the directory is not empty');
      directory.delete();
    } else {
      new File(path).delete();
    }
  },
  async ensureDirectory(path) {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: false, idempotent: true });
  },
};

export const cacheFiles = platformSlot<CacheFiles>(() => expoCacheFiles);
