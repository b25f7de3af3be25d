// The settings page's cache row: the size of the app's temporary directory, walked entry by entry, as a
// short text, and its clearing.

import { debugPrint } from '../../common/log';
import type { CacheFiles } from '../../platform/files_cache';

export const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;
/** What an empty cache, or one that could not be measured, shows. */
export const NO_SIZE_TEXT = '0.0MB';

/**
 * Bytes as a text of two decimals and a unit, stepping up a unit while the value is above 1024; a size
 * beyond the largest unit counts as not measured.
 */
export function renderSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return NO_SIZE_TEXT;
  let value = bytes;
  let unit = 0;
  while (value > 1024) {
    value /= 1024;
    unit++;
  }
  if (unit >= SIZE_UNITS.length) return NO_SIZE_TEXT;
  const text = value.toFixed(2);
  return text === '0.00' ? NO_SIZE_TEXT : `${text}${SIZE_UNITS[unit]}`;
}

/** A file's length, or a directory's entries added up one after another; what cannot be read counts 0. */
export async function getTotalSizeOfFilesInDir(fs: CacheFiles, path: string): Promise<number> {
  try {
    const kind = await fs.kindOf(path);
    if (kind === 'file') return await fs.fileLength(path);
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const entry of await fs.list(path)) total += await getTotalSizeOfFilesInDir(fs, entry);
    return total;
  } catch (e) {
    debugPrint('cache entry not measured:', e);
    return 0;
  }
}

/** The cache directory's size as the row shows it; any failure gives "0.0MB". */
export async function getAppCacheSize(fs: CacheFiles): Promise<string> {
  try {
    return renderSize(await getTotalSizeOfFilesInDir(fs, await fs.cacheDirectory()));
  } catch (e) {
    debugPrint('cache size not measured:', e);
    return NO_SIZE_TEXT;
  }
}

/** Deletes an entry, a directory's entries first; a failure ends the work on that entry only. */
export async function delDir(fs: CacheFiles, path: string): Promise<void> {
  try {
    if ((await fs.kindOf(path)) === 'directory') {
      for (const entry of await fs.list(path)) await delDir(fs, entry);
    }
    await fs.deleteEntry(path);
  } catch (e) {
    debugPrint('cache entry not deleted:', e);
  }
}

/**
 * Empties the cache directory. The directory itself stays (and is made again if it had gone), since the
 * platform and the app keep writing there while the app runs. Fails only when there is no directory.
 */
export async function clearCacheDirectory(fs: CacheFiles): Promise<void> {
  const directory = await fs.cacheDirectory();
  if ((await fs.kindOf(directory)) === 'directory') {
    let entries: string[] = [];
    try {
      entries = await fs.list(directory);
    } catch (e) {
      debugPrint('cache directory not listed:', e);
    }
    for (const entry of entries) await delDir(fs, entry);
  }
  await fs.ensureDirectory(directory);
}
