import type { ComponentType } from 'react';

/** Handle on a running scanner, handed over once the camera view is ready. */
export interface QrScannerController {
  /** Stops the preview and the delivery of codes. */
  pause(): void;
  /** Lets go of the camera; nothing is delivered afterwards. */
  dispose(): void;
}

export interface QrScannerViewProps {
  /** The camera view is ready; codes follow through `onCode`. */
  onReady: (controller: QrScannerController) => void;
  /** The text of a code read (absent when the code carried none), exactly as read. */
  onCode: (text: string | undefined) => void;
  /** The app's typefaces, for any text the scanner shows itself (the web's box for a code's text). */
  fonts?: { regular: string; bold: string };
}

/** A full-size live scanner view of the back camera that reads QR and other barcodes. */
export interface QrScannerService {
  View: ComponentType<QrScannerViewProps>;
}
