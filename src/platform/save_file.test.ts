/*
 * Runs the phone version of saveFile against an in-memory file system and a mocked share sheet.
 * The mocked write stores text under the file's uri, so a test can compare what was written with
 * what was shared. The failing cases each break one step and expect a result with a matching
 * reason.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { saveFile } from './save_file';

jest.mock('expo-file-system', () => {
  // Created inside the factory because jest hoists the mock above the imports, where variables of
  // this file are not yet set.
  const written = new Map<string, string>();
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create() {
      if (this.uri.includes('read-only')) throw new Error('read-only file system');
    }
    write(text: string) {
      written.set(this.uri, text);
    }
    static written = written;
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const written = (File as unknown as { written: Map<string, string> }).written;
const request = {
  fileName: 'tessaray-statement-2026-12.csv',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  text: '"a"\r\n',
  title: 'Statement',
};

describe('saveFile on the phones', () => {
  // Clears recorded calls only; the default implementations stay.
  beforeEach(() => jest.clearAllMocks());

  test('writes the text to the cache directory and offers that file to the share sheet', async () => {
    await expect(saveFile.save(request)).resolves.toEqual({ ok: true, how: 'shared' });
    expect(written.get('file:///cache/tessaray-statement-2026-12.csv')).toBe('"a"\r\n');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/tessaray-statement-2026-12.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'Statement',
    });
  });

  test.each([
    ['the file cannot be written', () => ({ ...request, fileName: 'read-only.csv' }), /^write failed/],
    [
      'sharing is unavailable',
      () => {
        jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
        return request;
      },
      /^sharing unavailable$/,
    ],
    [
      'the share sheet fails',
      () => {
        // Rejects one call only; availability still answers true, so save gets as far as sharing.
        jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('busy'));
        return request;
      },
      /^share failed/,
    ],
  ])('a failure is a result, never a throw: %s', async (_case, arrange, reason) => {
    const result = await saveFile.save(arrange());
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toMatch(reason);
  });
});
