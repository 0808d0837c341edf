/**
 * A device store for large texts (the offline copy of the last answers), kept apart from the small key-value
 * store: the web's local storage holds 5 MB, far too little for a long history.
 */
export interface DeviceCacheStore {
  /** The text stored under `key`, or null when there is none or the store cannot be read. */
  read(key: string): Promise<string | null>;
  /** Stores `text` under `key`, replacing what was there; false when the store refused. */
  write(key: string, text: string): Promise<boolean>;
  /** Removes every entry whose key begins with `prefix` ("" removes all); false when the store refused. */
  erase(prefix: string): Promise<boolean>;
}
