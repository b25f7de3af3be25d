// The way to what the first screen does not show (after_first_screen.ts), one chunk of the web export. Its
// users import this, never that module itself: a static import would draw all of it into the first screen.

type Later = typeof import('./after_first_screen');

let loading: Promise<Later> | null = null;

/**
 * One load shared by every user. Each `import()` of a chunk not yet loaded first tries the module and throws
 * (caught by the runtime), and an exception during start-up is dear with a debugger attached; a failed load
 * is tried again by the next call.
 */
export function later(): Promise<Later> {
  loading ??= import('./after_first_screen').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
