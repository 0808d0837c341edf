/*
 * Phone side of RandomSource: expo-crypto returns the bytes synchronously.
 */
import * as Crypto from 'expo-crypto';

import type { RandomSource } from './random_bytes_types';

export const randomSource = {
  bytes: (count: number) => Crypto.getRandomBytes(count),
} satisfies RandomSource;
