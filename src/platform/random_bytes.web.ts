/*
 * Web Crypto fills a new array; counts above 65536 throw.
 */
import type { RandomSource } from './random_bytes_types';

export const randomSource = {
  bytes: (count: number) => crypto.getRandomValues(new Uint8Array(count)),
} satisfies RandomSource;
