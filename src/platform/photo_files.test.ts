/*
 * Fills the in-memory store with one file for each way to miss: a wrong name, a subfolder and
 * another folder. Only the first two paths match, so `paths.slice(2)` must survive in order.
 */
import { photoFiles } from './photo_files.web';
import { webFileStore } from './web_file_store';

test('the web layer deletes the matching files directly in the folder, and only those', async () => {
  const paths = [
    '/application-support/1700000000.jpeg',
    '/application-support/1700000001.jpeg',
    '/application-support/notes.txt',
    '/application-support/old/1700000002.jpeg',
    '/documents/1700000003.jpeg',
  ];
  for (const path of paths) webFileStore.save(path, new Blob(['x']));
  const removed = await photoFiles.removeAll('/application-support/', (name) => /^\d+\.jpeg$/.test(name));
  expect(removed).toBe(2);
  expect(paths.filter((path) => webFileStore.read(path) !== undefined)).toEqual(paths.slice(2));
});
