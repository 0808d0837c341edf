/** Where the share sheet hangs from (tablets place their popover there), in window coordinates. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareImageRequest {
  /** The image bytes as base64 text. */
  base64: string;
  /** MIME type of the bytes. */
  mimeType: string;
  /** Name of the file to share; the caller makes it safe for a file system. */
  fileName: string;
  /** Text that goes with the file. */
  text: string;
  anchor: ShareAnchor;
  /** The view at `anchor`, for share sheets that anchor at a view (iOS). */
  anchorView?: unknown;
}

export type ShareImageResult = { ok: true } | { ok: false; reason: string };

export interface ShareImageService {
  /** Writes the image as a file and opens the share sheet with it and the text. Never throws. */
  share(request: ShareImageRequest): Promise<ShareImageResult>;
}
