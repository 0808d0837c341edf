/**
 * The web build's stand-in for files on the device: what a web layer "saves at a path" is kept here, by that
 * path, for the rest of the page's life. Imported only by the *.web.ts layers.
 */
const files = new Map<string, Blob>();

export const webFileStore = {
  save(path: string, blob: Blob): void {
    files.set(path, blob);
  },
  read(path: string): Blob | undefined {
    return files.get(path);
  },
  /** Drops every file whose path `picks` chooses; returns how many. */
  removeWhere(picks: (path: string) => boolean): number {
    let removed = 0;
    for (const path of [...files.keys()]) {
      if (picks(path)) {
        files.delete(path);
        removed++;
      }
    }
    return removed;
  },
};
