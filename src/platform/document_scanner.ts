/**
 * The document scanner of the phones: the system's edge-detecting scanner (VisionKit on iOS, ML Kit on
 * Android), which takes one photo with the camera only (it offers no gallery) and crops it to the document;
 * the cropped image is then copied to the target path. The system scanner draws its own screen and titles and
 * takes none from the app (the plugin has no title option), so the app's screen names the side being scanned.
 */
import { File } from 'expo-file-system';

import { DocumentScanError, type DocumentScannerService, type ScanRequest } from './document_scanner_types';

export { DocumentScanError } from './document_scanner_types';

// Loaded at the first scan: the package looks its native module up as soon as it is imported, and this
// layer is imported at start-up.
const scannerModule = () => import('react-native-document-scanner-plugin');

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const documentScanner = {
  showsTitle: false,
  async scan(request: ScanRequest): Promise<boolean> {
    let scanned: string | undefined;
    try {
      const { default: DocumentScanner, ResponseType, ScanDocumentResponseStatus } = await scannerModule();
      const result = await DocumentScanner.scanDocument({
        maxNumDocuments: 1,
        croppedImageQuality: 90,
        responseType: ResponseType.ImageFilePath,
      });
      if (result.status !== ScanDocumentResponseStatus.Success) return false;
      scanned = result.scannedImages?.[0];
    } catch (error) {
      throw new DocumentScanError('the document scanner failed', { cause: error });
    }
    if (!scanned) return false;
    try {
      const target = new File(fileUri(request.targetPath));
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      await new File(fileUri(scanned)).copy(target, { overwrite: true });
      return true;
    } catch (error) {
      throw new DocumentScanError('the scanned photo could not be saved', { cause: error });
    }
  },
} satisfies DocumentScannerService;
