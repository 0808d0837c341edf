/*
 * Runs the web upload layer against the real in-memory file store, with the two URL functions
 * replaced by spies, to follow one photo from save to release.
 */
import { uploadFiles } from './upload_file.web';
import { webFileStore } from './web_file_store';

test('the web layer hands a kept photo out under an object address and lets go of that address on release', () => {
  webFileStore.save('/application-support/1700000000.jpeg', new Blob(['jpeg'], { type: 'image/jpeg' }));
  // Jest's URL (Expo's) has no blob store of its own.
  const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/0d6e');
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const file = uploadFiles.fromPath('/application-support/1700000000.jpeg', 'image/jpeg');
  expect(file?.uri).toBe('blob:app/0d6e');
  // A path nothing was saved under gives undefined, and the lookup fails before an address is
  // created.
  expect(uploadFiles.fromPath('/application-support/missing.jpeg', 'image/jpeg')).toBeUndefined();
  if (file) uploadFiles.release(file);
  expect(revoke).toHaveBeenCalledWith('blob:app/0d6e');
  create.mockRestore();
  revoke.mockRestore();
});
