// Filling the web preview's style sheet ahead: once the rest of the app has loaded (or failed to), a slice
// a task until the sheet says nothing is left, and only once.

import { StyleSheet } from 'react-native';

import { later } from '../later';

// Jest hoists this call above the imports. The bare mock returns undefined, so a test that gets as
// far as `later()` must first give it a promise.
jest.mock('../later', () => ({ later: jest.fn() }));

type Sheet = { insertPendingRules?: (budgetMs: number) => boolean };
const sheet = StyleSheet as unknown as Sheet;

/**
 * The module keeps its `started` flag at module level, so each test needs a fresh copy; with a
 * shared one, every call after the first would return at once.
 */
function load() {
  // `isolateModules` runs its callback synchronously, so both variables are set before the return;
  // the "!" tells TypeScript what it cannot see through the callback.
  let insertPendingStyleRules!: () => Promise<void>;
  let STYLE_SLICE_MS!: number;
  jest.isolateModules(() => {
    ({ insertPendingStyleRules, STYLE_SLICE_MS } = require('./style_rules.web'));
  });
  return { insertPendingStyleRules, STYLE_SLICE_MS };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(later).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  // The sheet outlives a test, and the last case depends on this function being absent.
  delete sheet.insertPendingRules;
});

describe('the style sheet filled ahead', () => {
  it.each([
    ['loaded', () => Promise.resolve({})],
    ['failed to load', () => Promise.reject(new Error('chunk'))],
  ])('inserts a slice a task once the rest of the app %s, until nothing is left', async (_case, loaded) => {
    let loadedYet = false;
    jest.mocked(later).mockImplementation(() => {
      const p = loaded();
      // Handling both outcomes sets the flag after a failed load too, and keeps this side promise
      // from ending as an unhandled rejection.
      void p.then(() => (loadedYet = true), () => (loadedYet = true));
      return p as ReturnType<typeof later>;
    });
    const seenLoaded: boolean[] = [];
    // The slices leave 2, 1 and 0, so the sheet answers true, true, false: exactly three calls.
    let left = 3;
    sheet.insertPendingRules = jest.fn(() => {
      seenLoaded.push(loadedYet);
      return --left > 0;
    });
    const { insertPendingStyleRules, STYLE_SLICE_MS } = load();
    const done = insertPendingStyleRules();
    // Lets the promise chain behind `later()` settle, so that the first slice has its timer before
    // all timers are run.
    await jest.advanceTimersByTimeAsync(0);
    await jest.runAllTimersAsync();
    await done;
    expect(sheet.insertPendingRules).toHaveBeenCalledTimes(3);
    expect(sheet.insertPendingRules).toHaveBeenCalledWith(STYLE_SLICE_MS);
    expect(seenLoaded).toEqual([true, true, true]);

    // Asked again, it has nothing more to do.
    await insertPendingStyleRules();
    expect(sheet.insertPendingRules).toHaveBeenCalledTimes(3);
  });

  it('stops at a slice that throws, and settles', async () => {
    jest.mocked(later).mockResolvedValue({} as Awaited<ReturnType<typeof later>>);
    // A throw leaves `more` false in the slice, so no further timer is set and the promise
    // resolves.
    sheet.insertPendingRules = jest.fn(() => {
      throw new Error('rule');
    });
    const { insertPendingStyleRules } = load();
    const done = insertPendingStyleRules();
    // The timers must run before `done` is awaited: under fake timers the slice would otherwise
    // never start and the wait would hang.
    await jest.runAllTimersAsync();
    await expect(done).resolves.toBeUndefined();
    expect(sheet.insertPendingRules).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the sheet cannot fill ahead', async () => {
    const { insertPendingStyleRules } = load();
    await insertPendingStyleRules();
    expect(later).not.toHaveBeenCalled();
  });
});
