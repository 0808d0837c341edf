/**
 * Stands in for react-native-svg's CSS-aware renderers on the phones. The QR code package imports them for a
 * logo drawn from a local SVG file, which the app never asks for; the real module brings a CSS parser and
 * selector engine (about 230 kB) into the bundle. Anything that does reach for it draws nothing.
 */
function drawsNothing() {
  return null;
}

module.exports = {
  LocalSvg: drawsNothing,
  SvgCss: drawsNothing,
  SvgCssUri: drawsNothing,
  SvgWithCss: drawsNothing,
  SvgWithCssUri: drawsNothing,
  inlineStyles: (document) => document,
};
