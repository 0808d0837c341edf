export interface ScanRequest {
  /** Where the photo is saved (a path under the application-support directory). */
  targetPath: string;
  /** Whether the customer may pick an existing picture instead of taking one. */
  allowGallery: boolean;
  /** The title of the scanner's screen. */
  title: string;
}

export interface DocumentScannerService {
  /** Whether the scanner's own screen shows the request's title; when not, the app's screen names the side. */
  readonly showsTitle: boolean;
  /**
   * Runs the scanner: true once a photo of the document is saved at `targetPath`, false when the customer
   * cancelled. A scanner that cannot run rejects with a `DocumentScanError`.
   */
  scan(request: ScanRequest): Promise<boolean>;
}

export class DocumentScanError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DocumentScanError';
  }
}
