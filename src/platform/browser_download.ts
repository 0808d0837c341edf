/** The web's one way to hand a file to the customer as a download: a link to the Blob, clicked once. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // The download has taken its copy by the time the address is let go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
