/*
 * Checks the cache row's size text, the directory walk behind it and the clearing, using an
 * in-memory file system in place of the device's. Files are put in under paths relative to the
 * root "/cache", and some entries are marked unreadable or undeletable to make single steps fail.
 * The expected results fix two rules: a failing entry does not stop work on the others, and the
 * cache directory is there after clearing.
 */
import { MemoryCacheFiles } from '../../../test/fakes/cache_files';
import {
  clearCacheDirectory,
  delDir,
  getAppCacheSize,
  getTotalSizeOfFilesInDir,
  renderSize,
} from './cache_size';

describe('renderSize', () => {
  // The unit steps up only above 1024, so 1024 stays in bytes and 1048576 divides once to
  // "1024.00KB", while 1536 becomes 1.5 KB.
  it.each([
    [0, '0.0MB'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1536, '1.50KB'],
    [1048576, '1024.00KB'],
    [5242880, '5.00MB'],
    [3.5 * 1024 ** 3, '3.50GB'],
    // Rounds to "0.00": shown as nothing measured.
    [0.004, '0.0MB'],
    // Beyond 1024 GB there is no unit: as a failed measurement.
    [1025 * 1024 ** 3, '0.0MB'],
    [Number.NaN, '0.0MB'],
    [-1, '0.0MB'],
  ])('%p bytes: %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('the cache walk', () => {
  it('adds up files at every depth', async () => {
    // 1000 + 500 + 36 = 1536 bytes, spread over three depths.
    const fs = new MemoryCacheFiles().put('a.bin', 1000).put('img/b.jpg', 500).put('img/x/c.jpg', 36);
    expect(await getTotalSizeOfFilesInDir(fs, fs.root)).toBe(1536);
    expect(await getAppCacheSize(fs)).toBe('1.50KB');
  });

  it('counts an unreadable file or folder as 0 and goes on with the rest', async () => {
    const fs = new MemoryCacheFiles().put('a.bin', 1024).put('bad.bin', 99).put('locked/c.bin', 77);
    fs.unreadable.add('/cache/bad.bin');
    // An unreadable folder hides its 77 bytes as well, leaving only the 1024 of a.bin.
    fs.unreadable.add('/cache/locked');
    expect(await getTotalSizeOfFilesInDir(fs, fs.root)).toBe(1024);
  });

  it.each([
    ['an empty directory', new MemoryCacheFiles()],
    ['no directory', Object.assign(new MemoryCacheFiles(), { noDirectory: true })],
  ])('%s shows "0.0MB"', async (_name, fs) => {
    expect(await getAppCacheSize(fs)).toBe('0.0MB');
  });
});

describe('clearing', () => {
  it('deletes every entry, contents before their folder, and keeps the cache directory', async () => {
    const fs = new MemoryCacheFiles().put('a.bin', 1).put('img/x/c.jpg', 2);
    await clearCacheDirectory(fs);
    expect(fs.entries()).toEqual([]);
    // The order matters: img/x goes before img, since each folder is deleted after its contents.
    expect(fs.deleted).toEqual(['/cache/a.bin', '/cache/img/x/c.jpg', '/cache/img/x', '/cache/img']);
    expect(await fs.kindOf(fs.root)).toBe('directory');
    // Still usable: the next measurement and a new file work.
    fs.put('new.bin', 2048);
    expect(await getAppCacheSize(fs)).toBe('2.00KB');
  });

  it('a failing entry stops only its own deletion (and its folder), never the clearing', async () => {
    // The stuck file comes first in its folder, so the loss of gone.bin and z.bin shows that the
    // loop went on.
    const fs = new MemoryCacheFiles().put('keep/stuck.bin', 5).put('keep/gone.bin', 6).put('z.bin', 7);
    fs.undeletable.add('/cache/keep/stuck.bin');
    await clearCacheDirectory(fs);
    expect(fs.entries()).toEqual(['/cache/keep', '/cache/keep/stuck.bin']);
    // delDir logs the failure and resolves, so callers see no rejection.
    await expect(delDir(fs, '/cache/keep')).resolves.toBeUndefined();
  });

  it('makes the cache directory again when it had gone; fails only without one', async () => {
    const gone = new MemoryCacheFiles();
    gone.folders.delete(gone.root);
    await clearCacheDirectory(gone);
    expect(await gone.kindOf(gone.root)).toBe('directory');
    await expect(
      clearCacheDirectory(Object.assign(new MemoryCacheFiles(), { noDirectory: true })),
    ).rejects.toThrow();
  });
});
