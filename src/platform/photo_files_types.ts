export interface PhotoFilesService {
  /**
   * Deletes every file directly in `directory` whose name `matches` picks; resolves with how many went.
   * Never throws: a file that cannot be deleted is logged and left.
   */
  removeAll(directory: string, matches: (name: string) => boolean): Promise<number>;
}
