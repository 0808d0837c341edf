import { baseName, type UploadFile, type UploadFilesService } from './upload_file_types';

export { baseName, type UploadFile } from './upload_file_types';

export const uploadFiles = {
  fromPath(path: string, type: string): UploadFile {
    return { uri: path, name: baseName(path), type };
  },
  release(_file: UploadFile): void {
    // The uri is the file's own path: nothing is held for it.
  },
} satisfies UploadFilesService;
