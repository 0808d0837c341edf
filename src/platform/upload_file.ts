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
