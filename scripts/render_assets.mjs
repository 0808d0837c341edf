// Renders the drawn SVG sources in assets/src/ to the PNGs the app ships (run after editing a source).
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';

const outputs = {
  'logo.svg': ['assets/images/logo.png', 512],
  'icon.svg': ['assets/images/icon.png', 1024],
  'card.svg': ['assets/images/card.png', 512],
  'crypto.svg': ['assets/images/crypto.png', 512],
  'reset.svg': ['assets/images/reset.png', 512],
  'email_sent.svg': ['assets/images/email_sent.png', 512],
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
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const file of readdirSync('assets/src')) {
  const target = outputs[file];
  if (!target) continue;
  // [output, width] for a square picture, [output, width, height] otherwise.
  const [out, width, height = width] = target;
  const svg = readFileSync(`assets/src/${file}`, 'utf8');
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="width:${width}px;height:${height}px;display:block" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
  );
  writeFileSync(out, await page.screenshot({ omitBackground: true }));
  console.log(`wrote ${out}`);
}
await browser.close();
