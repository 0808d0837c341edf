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
};
