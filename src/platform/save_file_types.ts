export interface SaveFileRequest {
  /** Name of the file; the caller makes it safe for a file system. */
  fileName: string;
  /** MIME type of the content, and on iOS the uniform type that goes with it. */
  mimeType: string;
  uti?: string;
  /** The file's content, written as UTF-8. */
  text: string;
  /** Title of the share sheet where the platform shows one. */
  title: string;
}

/** `shared`: the share sheet was offered the file; `downloaded`: the browser saved it. */
export type SaveFileResult = { ok: true; how: 'shared' | 'downloaded' } | { ok: false; reason: string };

export interface SaveFileService {
  /** Writes a text file and hands it to the customer: the share sheet on the phones, a download on the web. Never throws. */
  save(request: SaveFileRequest): Promise<SaveFileResult>;
}
