// Renders the drawn SVG sources in assets/src/ to the PNGs the app ships (run after editing a source; name
// sources as arguments to render only those: `node scripts/render_assets.mjs icon.svg`).
// Pictures drawn at a known size get one file per screen density (name.png, name@2x.png, name@3x.png, as the
// bundler picks them); every PNG is stored with the smallest lossless encoding. The web build draws the splash
// logo and the sign-in pictures from their SVG sources themselves, so their sources draw text as paths: an
// SVG shown as a picture must not depend on the fonts of the device.
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';

// [output, width, height, densities]. The widths of the density sets are the largest the screens draw them at
// (design units scaled to a 440-pixel-wide phone or the web's 430-pixel column): the splash logo half the
// screen, the onboarding pictures 280 units, the recovery pictures 200 and 220.
const DENSITIES = [1, 2, 3];
const outputs = {
  'logo.svg': ['assets/images/logo.png', 224, 224, DENSITIES],
  'icon.svg': ['assets/images/icon.png', 1024],
  'card.svg': ['assets/images/card.png', 344, 344, DENSITIES],
  'crypto.svg': ['assets/images/crypto.png', 344, 344, DENSITIES],
  'reset.svg': ['assets/images/reset.png', 248, 248, DENSITIES],
  'email_sent.svg': ['assets/images/email_sent.png', 272, 272, DENSITIES],
  'btc-bg-2.svg': ['assets/icons/btc-bg-2.png', 256],
  'btc-bg_light.svg': ['assets/icons/btc-bg_light.png', 256],
  'btc-bg.svg': ['assets/icons/btc-bg.png', 256],
  'eth-bg.svg': ['assets/icons/eth.png', 256],
  'usdt2.svg': ['assets/icons/usdt2.png', 256],
  'noti.svg': ['assets/icons/noti.png', 128],
  'passport.svg': ['assets/icons/passport.png', 128],
  'id-card.svg': ['assets/icons/id-card.png', 128],
  'id_front.svg': ['assets/images/id_front.png', 700, 400],
  'id_back.svg': ['assets/images/id_back.png', 700, 400],
  'kyc-successful.svg': ['assets/images/kyc-successful.png', 360],
  'doc-scan.svg': ['assets/images/doc-scan.png', 520],
  'frame.svg': ['assets/images/frame.png', 640, 400],
  // Android's status-bar icon for pushes: white on transparent, at the largest density (xxxhdpi, 24 dp).
  'notification_icon.svg': ['assets/images/notification_icon.png', 96],
};
const only = process.argv.slice(2);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const file of readdirSync('assets/src')) {
  const target = outputs[file];
  if (!target || (only.length > 0 && !only.includes(file))) continue;
  // [output, width] for a square picture, [output, width, height] otherwise.
  const [base, baseWidth, baseHeight = baseWidth, densities = [1]] = target;
  const svg = readFileSync(`assets/src/${file}`, 'utf8');
  for (const density of densities) {
    const [width, height] = [baseWidth * density, baseHeight * density];
    const out = density === 1 ? base : base.replace(/\.png$/, `@${density}x.png`);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img style="width:${width}px;height:${height}px;display:block" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true });
    const small = await sharp(png).png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true }).toBuffer();
    writeFileSync(out, small.length < png.length ? small : png);
    console.log(`wrote ${out} (${Math.min(small.length, png.length)} bytes)`);
  }
}
await browser.close();
