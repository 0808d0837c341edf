/*
 * Drives sharedChunkLoader with fake page sources in place of the meta tag and the bundler's
 * global. The fake counts attempts apart from successful loads, which shows whether calls shared
 * one promise or started a new load.
 */
import { sharedChunkLoader, type SharedChunkSource } from './shared_chunk.web';

function source(url: string | undefined, failures = 0) {
  const loaded: string[] = [];
  // Attempts still to fail; each failing call is counted but adds no path to the loaded list.
  let left = failures;
  const calls = { count: 0 };
  const page: SharedChunkSource = {
    url: () => url,
    loader: () => async (path: string) => {
      calls.count++;
      if (left > 0) {
        left--;
        throw new Error('offline');
      }
      loaded.push(path);
    },
  };
  return { page, loaded, calls };
}

describe('the chunk the screens share', () => {
  test('is loaded once, however many screens ask; a failed load is tried again by the next one', async () => {
    const { page, loaded, calls } = source('/js/__common-1.js', 1);
    const load = sharedChunkLoader(page);
    await expect(load()).rejects.toThrow('offline');
    await Promise.all([load(), load()]);
    await load();
    expect(loaded).toEqual(['/js/__common-1.js']);
    // One failed attempt plus one shared by the pair; the last call reuses the settled promise.
    expect(calls.count).toBe(2);
  });

  test('a page that names none, or has no chunk loader, has nothing to wait for', async () => {
    const unnamed = source(undefined);
    await sharedChunkLoader(unnamed.page)();
    expect(unnamed.calls.count).toBe(0);
    const noLoader = sharedChunkLoader({ url: () => '/js/__common-1.js', loader: () => undefined });
    await expect(noLoader()).resolves.toBeUndefined();
  });

  test('a loader that throws at once gives a failed load, not a thrown call', async () => {
    const load = sharedChunkLoader({
      url: () => '/js/__common-1.js',
      loader: () => () => {
        throw new Error('no script element');
      },
    });
    // Called outside expect, so a synchronous throw would fail the test here instead of passing as
    // a rejection.
    const attempt = load();
    await expect(attempt).rejects.toThrow('no script element');
  });
});
