/*
 * Turns a path kept in the page's in-memory store into an upload part with a releasable object
 * address.
 */
import { baseName, type UploadFile, type UploadFilesService } from './upload_file_types';
import { webFileStore } from './web_file_store';

export { baseName, type UploadFile } from './upload_file_types';

export const uploadFiles = {
  fromPath(path: string, type: string): UploadFile | undefined {
    const blob = webFileStore.read(path);
    if (!blob) return undefined;
    // The Blob's own type wins; the caller's `type` serves when that is empty.
    return { uri: URL.createObjectURL(blob), name: baseName(path), type: blob.type || type, blob };
  },
  release(file: UploadFile): void {
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
} satisfies UploadFilesService;
