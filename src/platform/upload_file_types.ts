/**
 * A file ready to travel as a multipart part: on the phones a path (uri) with its name and type, on the web
 * the Blob itself.
 */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

/** The base name of a path or address ("…/kyc_1700000000.jpg" → "kyc_1700000000.jpg"). */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split('/');
  return parts[parts.length - 1] || clean;
}

export interface UploadFilesService {
  /**
   * The file saved at `path` (by the document scanner, for instance) as an upload part of the given type; on
   * the phones `uri` is the path itself, on the web an object address of the kept Blob. Nothing when the web
   * build holds no file under that path.
   */
  fromPath(path: string, type: string): UploadFile | undefined;
  /** Lets go of what `fromPath` holds for the file (on the web its object address); the file itself stays. */
  release(file: UploadFile): void;
}
