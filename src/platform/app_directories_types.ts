export interface AppDirectoriesService {
  /** The app's private support directory (not shown to the customer, kept until the app is removed); ends with "/". */
  applicationSupport(): string;
  /** The app's documents directory; ends with "/". */
  documents(): string;
}

/** Joins a directory and a file name with exactly one "/". */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
