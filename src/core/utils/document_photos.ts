/**
 * Where the document captures are saved, and how they are deleted: in the application-support directory,
 * each named by the whole second its capture started ("1700000000.jpeg").
 */
import { appDirectories, joinPath } from '@/platform/app_directories';
import { photoFiles } from '@/platform/photo_files';

const CAPTURE_NAME = /^\d+\.jpeg$/;

/** The path of a capture started at `epochMs` (milliseconds, rounded to the nearest second, halves up). */
export function documentPhotoPath(epochMs: number): string {
  return joinPath(appDirectories.applicationSupport(), `${Math.round(epochMs / 1000)}.jpeg`);
}

/** Deletes every document capture on the device, of this run and of earlier ones. */
export function removeDocumentPhotos(): Promise<number> {
  return photoFiles.removeAll(appDirectories.applicationSupport(), (name) => CAPTURE_NAME.test(name));
}
