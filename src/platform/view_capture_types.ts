/** What can be captured: the host view of the part of the screen to take as an image. */
export type CaptureTarget = unknown;

export interface ViewCaptureService {
  /**
   * Takes the view as a PNG image at the device's pixel ratio; the base64 text of the bytes (no data-URL
   * prefix), or null when nothing could be captured.
   */
  capturePng(target: CaptureTarget): Promise<string | null>;
}
