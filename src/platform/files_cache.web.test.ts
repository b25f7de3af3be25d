/*
 * Checks the browser's cache directory together with the settings page's size and clear functions,
 * which work on it through the same interface. Entries are put straight into a fresh storage under
 * the `qh.file:` prefix, so folders exist only as parts of those keys.
 */
import { MemoryStorage } from '../../test/fakes/memory_storage';
import { clearCacheDirectory, getAppCacheSize } from '../views/mine_page/cache_size';
import { cacheFiles } from './files_cache.web';

describe('the web preview cache directory', () => {
  const original = globalThis.localStorage;
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });

  afterAll(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: original, configurable: true });
  });

  it('lists one level, measures UTF-8 bytes and is cleared without touching other files', async () => {
    const fs = cacheFiles.get();
    const root = await fs.cacheDirectory();
    storage.setItem(`qh.file:${root}/a.txt`, 'x'.repeat(1000));
    storage.setItem(`qh.file:${root}/img/b.txt`, '青禾'.repeat(100));
    storage.setItem('qh.file:/documents/history.txt', '[]');
    storage.setItem('user', '{}');

    expect(await fs.list(root)).toEqual([`${root}/a.txt`, `${root}/img`]);
    expect(await fs.kindOf(`${root}/img`)).toBe('directory');
    expect(await fs.kindOf(`${root}/img/b.txt`)).toBe('file');
    expect(await fs.kindOf(`${root}/none`)).toBe('other');
    // Each of these characters takes 3 bytes in UTF-8, so 200 of them measure 600, not 200.
    expect(await fs.fileLength(`${root}/img/b.txt`)).toBe(600);
    // 1000 + 600 = 1600 bytes, and 1600 / 1024 = 1.5625, shown as 1.56KB.
    expect(await getAppCacheSize(fs)).toBe('1.56KB');

    await clearCacheDirectory(fs);
    expect([...storage.items.keys()].sort()).toEqual(['qh.file:/documents/history.txt', 'user']);
    // The root counts as a directory by its path alone, even with no file left under it.
    expect(await fs.kindOf(root)).toBe('directory');
    expect(await getAppCacheSize(fs)).toBe('0.0MB');
  });
});
