// The first screen comes before everything it does not show. It stands once its first rows (or the first
// page's own content, or an error text in their place) are on screen; what waits for it then runs after
// that frame has been painted, one job at a time, each in a task of its own, so none holds up the next
// frame for long.

import { useEffect, useSyncExternalStore } from 'react';

import { debugPrint } from './log';

type Job = () => unknown;

let marked = false;
/** Bumped by a reset, so a paint asked for before it cannot mark the screen after it. */
let generation = 0;
let shown = false;
let running = false;
let deadline: ReturnType<typeof setTimeout> | null = null;
const jobs: Job[] = [];
const listeners = new Set<() => void>();

/** Runs `next` once the frame now being drawn has been painted. */
function afterPaint(next: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(next, 0));
  else setTimeout(next, 0);
}

/** The jobs run one after another; each starts in a new task once the one before has settled. */
function pump(): void {
  if (running || !shown) return;
  const job = jobs.shift();
  if (!job) return;
  running = true;
  let result: unknown;
  try {
    result = job();
  } catch (e) {
    debugPrint('after the first screen:', e);
  }
  void Promise.resolve(result)
    .catch((e: unknown) => debugPrint('after the first screen:', e))
    .then(() => {
      running = false;
      setTimeout(pump, 0);
    });
}

function becomeShown(): void {
  shown = true;
  if (deadline !== null) clearTimeout(deadline);
  deadline = null;
  for (const listener of [...listeners]) listener();
  setTimeout(pump, 0);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isShown = () => shown;

export const FirstScreen = {
  /** True once the first screen has been painted. */
  get shown(): boolean {
    return shown;
  },

  /** The first screen has its content; what waits for it runs once that frame has been painted. */
  markShown(): void {
    if (marked) return;
    marked = true;
    const asked = generation;
    afterPaint(() => {
      if (asked === generation) becomeShown();
    });
  },

  /** The first screen counts as standing after `ms` at the latest, whatever it shows by then. */
  markShownBy(ms: number): void {
    if (marked || deadline !== null) return;
    deadline = setTimeout(() => FirstScreen.markShown(), ms);
  },

  /** Runs `job` after the first screen, in the order asked for; at once (in a later task) when it stands. */
  afterShown(job: Job): void {
    jobs.push(job);
    if (shown) setTimeout(pump, 0);
  },

  /** A promise that settles once the first screen stands. */
  whenShown(): Promise<void> {
    if (shown) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = subscribe(() => {
        stop();
        resolve();
      });
    });
  },
};

/** Rebuilds the calling component when the first screen comes to stand; true from then on. */
export function useFirstScreenShown(): boolean {
  return useSyncExternalStore(subscribe, isShown, isShown);
}

/** A view that stands for the first screen's content marks it shown once it is drawn with something. */
export function useMarksFirstScreen(hasContent = true): void {
  useEffect(() => {
    if (hasContent) FirstScreen.markShown();
  }, [hasContent]);
}

/** Tests start from a first screen not yet shown. */
export function resetFirstScreen(): void {
  generation++;
  marked = false;
  shown = false;
  running = false;
  if (deadline !== null) clearTimeout(deadline);
  deadline = null;
  jobs.length = 0;
}
