/**
 * The modules that several screen chunks use sit in one chunk of their own (`__common`). The web build leaves
 * it out of the page, so that a first visit does not fetch it for the landing screens, and names it in a
 * `shared-chunk` meta tag instead (scripts/web/start_up.ts). A screen chunk may use its modules the moment it
 * runs, and a screen whose own module lives in it has no chunk to load at all, so every screen's code is
 * loaded after it (`lazyScreen` in src/router.tsx).
 */
declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type BundleLoader = (path: string) => Promise<void>;

/** Where the page names the shared chunk, and the bundler's chunk loader. */
export interface SharedChunkSource {
  url(): string | undefined;
  loader(): BundleLoader | undefined;
}

const pageSource: SharedChunkSource = {
  url: () => document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content || undefined,
  loader: () => {
    const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
    return (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] as BundleLoader | undefined;
  },
};

/**
 * Resolves once the shared chunk is loaded: at once for a page that names none (it is then in the page, or
 * there is none). Loaded once; a failed load (a bad connection) is tried again by the next call.
 */
export function sharedChunkLoader(source: SharedChunkSource): () => Promise<void> {
  let loaded: Promise<void> | undefined;
  return () => {
    if (loaded) return loaded;
    const url = source.url();
    const load = source.loader();
    if (!url || !load) return (loaded = Promise.resolve());
    loaded = Promise.resolve()
      .then(() => load(url))
      .catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
    return loaded;
  };
}

export const loadSharedChunk = sharedChunkLoader(pageSource);
