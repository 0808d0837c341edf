/**
 * On the web a view is a DOM element and there is no native snapshot: the first SVG drawing inside the view
 * is drawn onto a canvas, over the view's own background colour, at the device pixel ratio.
 */
import type { ViewCaptureService } from './view_capture_types';

const LOAD_TIMEOUT_MS = 3000;

/**
 * Never rejects: an error or the timeout gives null, and as a promise settles once, a load that
 * comes after the timeout changes nothing.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new window.Image();
    const timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    image.src = src;
  });
}

export const viewCapture = {
  async capturePng(target) {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return null;
    const svg = target.querySelector('svg');
    const box = target.getBoundingClientRect();
    if (svg === null || box.width === 0 || box.height === 0) return null;
    const drawing = svg.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;

    const copy = svg.cloneNode(true) as SVGSVGElement;
    // The markup is parsed on its own as an XML document, which draws as SVG only under this
    // namespace; the explicit size keeps the copy as large as on screen.
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('width', String(drawing.width));
    copy.setAttribute('height', String(drawing.height));
    const markup = new XMLSerializer().serializeToString(copy);
    // The encoding is needed: a bare `#`, as in a hex colour, would end the image data there.
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
    if (image === null) return null;

    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    // From here on coordinates are CSS pixels: at ratio 2 a 100 by 50 box has a 200 by 100 canvas,
    // and filling 100 by 50 covers it.
    context.scale(ratio, ratio);
    const background = getComputedStyle(target).backgroundColor;
    context.fillStyle = background && background !== 'rgba(0, 0, 0, 0)' ? background : '#FFFFFF';
    context.fillRect(0, 0, box.width, box.height);
    context.drawImage(image, drawing.left - box.left, drawing.top - box.top, drawing.width, drawing.height);
    const url = canvas.toDataURL('image/png');
    const comma = url.indexOf(',');
    // A canvas with a side rounded to 0 yields `data:,`: comma at 5, length 6, so null. A real PNG
    // has its comma at 21 and its base64 from 22 on.
    return comma > 0 && url.length > comma + 1 ? url.slice(comma + 1) : null;
  },
} satisfies ViewCaptureService;
