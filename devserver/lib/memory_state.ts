// State the sample backend keeps in memory for the run (comments, likes, votes): each store registers how
// it starts over, and /__control/reset starts them all over, so every browser test sees fresh data.

const resets: (() => void)[] = [];

/** Registers how a store starts over. */
export function onMemoryReset(reset: () => void): void {
  resets.push(reset);
}

export function resetMemoryState(): void {
  for (const reset of resets) reset();
}
