import { memo } from 'react';

import { gainGreen, lossRed } from '@/theme';
import { SvgImage, svgSource } from './svg_image.web';

// The history's colours for a receipt and a send.
const RECEIVED = gainGreen;
const SENT = lossRed;

/**
 * The mark drawn on the 40-unit grid of the phones' views (direction_mark.tsx): a tinted ring around a disc,
 * and in the disc's middle 16-unit square an upward arrow, turned to the upper right for a send, turned down
 * and over a tray for a receipt.
 */
function markSvg(received: boolean): string {
  const colour = received ? RECEIVED : SENT;
  const turn = received ? 'translate(12 10) rotate(180 8 8)' : 'translate(12 12) rotate(45 8 8)';
  const tray = received ? '<rect x="14" y="25.6" width="12" height="2.4" rx="1.2" fill="#FFFFFF"/>' : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">' +
    `<circle cx="20" cy="20" r="20" fill="${colour}" fill-opacity="0.15"/>` +
    `<circle cx="20" cy="20" r="14" fill="${colour}"/>` +
    `<g transform="${turn}">` +
    '<rect x="6.8" y="2" width="2.4" height="13" rx="1.2" fill="#FFFFFF"/>' +
    '<path d="M3.9 7.07 L8 2.97 L12.1 7.07" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linejoin="round"/>' +
    '</g>' +
    tray +
    '</svg>'
  );
}

const SOURCES = { received: svgSource(markSvg(true)), sent: svgSource(markSvg(false)) };

/**
 * A history row's direction, for the web: one image the browser draws from its cache (as the coin logos are),
 * instead of the six views the phones lay out, which every new row would resolve the styles of again.
 */
export const DirectionMark = memo(function DirectionMark({ received, size }: { received: boolean; size: number }) {
  return (
    <SvgImage
      source={received ? SOURCES.received : SOURCES.sent}
      size={size}
      testID={received ? 'assets/icons/confirmed.png' : 'assets/icons/sent.png'}
    />
  );
});
