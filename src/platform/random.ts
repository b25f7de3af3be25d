// Cryptographically strong random bytes (the system's generator on phones, Web Crypto in the browser).

import * as Crypto from 'expo-crypto';

import { platformSlot } from './slot';

export interface RandomSource {
  /** `count` bytes from a cryptographic source. */
  bytes(count: number): Uint8Array;
}

const expoRandom: RandomSource = {
  bytes: (count) => Crypto.getRandomBytes(count),
};

export const random = platformSlot<RandomSource>(() => expoRandom);
