/** An in-memory device cache for Jest (the platform layer's stand-in); `entries` shows what was stored. */
import type { DeviceCacheStore } from '@/platform/device_cache_types';

export const entries = new Map<string, string>();

export const deviceCache = {
  async read(key: string) {
    return entries.get(key) ?? null;
  },
  async write(key: string, text: string) {
    entries.set(key, text);
    return true;
  },
  async erase(prefix: string) {
    for (const key of [...entries.keys()]) if (key.startsWith(prefix)) entries.delete(key);
    return true;
  },
} satisfies DeviceCacheStore;
