/**
 * The document scanner of the web build. Browsers have no edge-detecting scanner, so this shows a scanner
 * screen of its own (the title, a frame, "Capture" and "Cancel") and takes the photo through a file input with
 * camera capture: phones open their camera, desktops their file chooser. A browser opens a chooser only from
 * a tap, which is why the photo is taken from the "Capture" button and not as soon as the scan starts.
 *
 * The chosen picture is kept under the target path (web_file_store.ts). A dismissed chooser, "Cancel" or
 * Escape report false; a file that is not a picture is refused on the screen, which stays open for another.
 */
import type { DocumentScannerService, ScanRequest } from './document_scanner_types';
import { webFileStore } from './web_file_store';

export { DocumentScanError } from './document_scanner_types';

const FONT = "Manrope_600SemiBold, Manrope, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function scannerScreen(request: ScanRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const screen = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(32, 32, 35, 0.97)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '48px 20px 40px',
      boxSizing: 'border-box',
      fontFamily: FONT,
      color: '#FFFFFF',
    });
    screen.setAttribute('role', 'dialog');
    screen.setAttribute('aria-modal', 'true');
    screen.setAttribute('aria-label', request.title);
    screen.dataset.testid = 'document-scanner';

    const title = element('div', { fontSize: '20px', fontWeight: '700', textAlign: 'center' }, request.title);
    const frame = element('div', {
      width: '90%',
      maxWidth: '390px',
      aspectRatio: '1.6',
      borderRadius: '20px',
      border: '2px dashed rgba(255, 255, 255, 0.7)',
      background: 'rgba(241, 241, 241, 0.1)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      padding: '16px',
      boxSizing: 'border-box',
      fontSize: '14px',
      lineHeight: '1.5',
      color: 'rgba(255, 255, 255, 0.85)',
    }, 'Lay the document flat in good light and fit all four corners in the photo.');

    const buttons = element('div', { display: 'flex', flexDirection: 'column', gap: '12px', width: '60%', maxWidth: '240px' });
    const capture = element('button', {
      height: '48px',
      borderRadius: '25px',
      border: '0',
      background: '#2873FF',
      color: '#FFFFFF',
      fontFamily: FONT,
      fontSize: '16px',
      fontWeight: '600',
      cursor: 'pointer',
    }, 'Capture');
    capture.type = 'button';
    capture.dataset.testid = 'document-scanner-capture';
    const cancel = element('button', {
      height: '44px',
      borderRadius: '25px',
      border: '1px solid rgba(255, 255, 255, 0.5)',
      background: 'transparent',
      color: '#FFFFFF',
      fontFamily: FONT,
      fontSize: '15px',
      cursor: 'pointer',
    }, 'Cancel');
    cancel.type = 'button';
    cancel.dataset.testid = 'document-scanner-cancel';

    const input = element('input', { display: 'none' });
    input.type = 'file';
    input.accept = 'image/*';
    // Ask for the rear camera; a browser without capture support offers its file chooser instead, so the
    // gallery cannot be forbidden on the web.
    input.setAttribute('capture', 'environment');

    const refusal = element('div', { minHeight: '20px', fontSize: '14px', textAlign: 'center', color: '#FF8A9B' });
    refusal.setAttribute('role', 'alert');
    refusal.dataset.testid = 'document-scanner-refusal';

    let done = false;
    const finish = (saved: boolean) => {
      if (done) return;
      done = true;
      document.removeEventListener('keydown', onKey, true);
      screen.remove();
      resolve(saved);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(false);
    };

    capture.addEventListener('click', () => {
      input.value = '';
      input.click();
    });
    cancel.addEventListener('click', () => finish(false));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(false);
      } else if (file.size > 0 && (file.type === '' || file.type.startsWith('image/'))) {
        webFileStore.save(request.targetPath, file);
        finish(true);
      } else {
        refusal.textContent = `“${file.name}” is not a photo. Choose a picture of the document (JPEG or PNG).`;
      }
    });
    input.addEventListener('cancel', () => finish(false));
    document.addEventListener('keydown', onKey, true);

    buttons.append(capture, cancel);
    screen.append(title, frame, refusal, buttons, input);
    document.body.appendChild(screen);
    capture.focus();
  });
}

export const documentScanner = {
  showsTitle: true,
  scan(request: ScanRequest): Promise<boolean> {
    return scannerScreen(request);
  },
} satisfies DocumentScannerService;
