export interface SecretStore {
  read(key: string): Promise<string | null>;
  /** Writing "" removes the entry. */
  write(key: string, value: string): Promise<void>;
}
