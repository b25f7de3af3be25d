// The banner's turning by itself: a turn an interval after the carousel last came to rest, while the banner
// is in sight and the user is not swiping it. It stands apart from the carousel's props, so that the banner
// scrolling out of sight and back stops and starts it without the carousel and its slides drawn again.

export interface BannerTurns {
  /** True turns (the banner is in sight, with slides to turn to); false stops the turning. */
  setTurning(turning: boolean): void;
  /** The carousel began to move: the user's swipe, unless it is a turn of ours. */
  movementStarted(): void;
  /** The carousel came to rest on a slide: the next turn is an interval away. */
  settled(): void;
  /** The banner is gone: no turn comes any more. */
  stop(): void;
}

/** Turns by calling `turn` (the carousel's step to its next slide). */
export function bannerTurns(turn: () => void, intervalMs: number): BannerTurns {
  let turning = false;
  let swiping = false;
  let ownTurn = false;
  let moved = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    clear();
    if (!turning || swiping) return;
    timer = setTimeout(() => {
      timer = null;
      ownTurn = true;
      moved = false;
      try {
        turn();
      } finally {
        ownTurn = false;
      }
      // A carousel not yet laid out does not move, and so never comes to rest: try again later.
      if (!moved) schedule();
    }, intervalMs);
  };

  return {
    setTurning(next) {
      if (next === turning) return;
      turning = next;
      if (turning) schedule();
      else clear();
    },
    movementStarted() {
      if (ownTurn) {
        moved = true;
        return;
      }
      swiping = true;
      clear();
    },
    settled() {
      swiping = false;
      schedule();
    },
    stop() {
      turning = false;
      clear();
    },
  };
}
