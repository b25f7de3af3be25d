/*
 * Takes one path through its whole life in the browser's file store: missing, written, replaced
 * and deleted. The store looks up `localStorage` on each call, so swapping the global after the
 * import is enough, and the real one is put back at the end.
 */
import { MemoryStorage } from '../../test/fakes/memory_storage';
import { files } from './files.web';

describe('web preview files', () => {
  const original = globalThis.localStorage;

  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
  });

  afterAll(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: original, configurable: true });
  });

  it('keeps each path apart, replaces content whole and forgets deleted files', async () => {
    const fs = files.get();
    const path = `${await fs.documentsPath()}/history.txt`;
    expect(await fs.exists(path)).toBe(false);
    await expect(fs.readText(path)).rejects.toThrow();
    // For a missing file the plain read rejects, while the atomic read answers null.
    expect(await fs.readTextAtomic(path)).toBeNull();
    await fs.writeTextAtomic(path, '[1]');
    await fs.writeTextAtomic(path, '[]');
    expect(await fs.readText(path)).toBe('[]');
    expect(await fs.readTextAtomic(path)).toBe('[]');
    expect(await fs.exists(`${await fs.documentsPath()}/push.txt`)).toBe(false);
    await fs.delete(path);
    expect(await fs.exists(path)).toBe(false);
  });
});
