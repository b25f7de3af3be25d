// Random bytes for tests: Node's generator, or a fixed sequence that repeats.

import { randomBytes } from 'node:crypto';

import type { RandomSource } from '../../src/platform/random';

export const nodeRandom: RandomSource = {
  bytes: (count) => new Uint8Array(randomBytes(count)),
};

/** Hands out the given bytes in order, starting over at the end. */
export function sequenceRandom(values: number[]): RandomSource {
  let next = 0;
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) out[i] = values[next++ % values.length];
      return out;
    },
  };
}
