// Takes phone-sized screenshots of a page: node scripts/screenshot.mjs URL OUT.png [waitMs] [dark|light]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * Arguments go by position, so a light screenshot must also give the wait: `URL OUT.png 3000
 * light`.
 */
const [url, out, waitMs = '3000', scheme = 'dark'] = process.argv.slice(2);
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
/**
 * The scale factor of 2 makes the PNG 780 by 1688 pixels.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, colorScheme: scheme });
// Both listeners are attached before `goto`, or messages logged while the page loads would be
// lost.
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`));
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(url);
await page.waitForTimeout(Number(waitMs));
await page.screenshot({ path: out });
await browser.close();
