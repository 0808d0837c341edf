/**
 * Makes the web build installable and able to open offline: a web app manifest with the app's icons and
 * colours, linked from the page, and a service worker (Workbox) that keeps the app shell (the page) and the
 * build's files whose names carry their content hash. It never keeps an API answer: requests to /api, /dev and
 * the site's own pages pass it by. Run after scripts/web/start_up.ts and before the compressed copies are made:
 *   npx tsx scripts/web_app_shell.ts dist
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** The app's colours: the dark theme's background, behind the splash, and the brand blue. */
const BACKGROUND = '#10192D';
const THEME = '#10192D';
const ICON_SIZES = [192, 512] as const;
const ICON_SOURCE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');
/** What the worker never answers for: the API, the sandbox's dev endpoints and the site's own pages. */
const NOT_THE_APP = [/^\/api\//, /^\/dev\//, /^\/support/, /^\/static\//, /^\/legal/];

export function manifest(): Record<string, unknown> {
  return {
    name: 'Tessaray',
    short_name: 'Tessaray',
    description: 'Your Bitcoin, Ethereum and Tether wallet',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: THEME,
    icons: [
      ...ICON_SIZES.map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

async function writeIcons(dir: string): Promise<void> {
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    await sharp(ICON_SOURCE).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(path.join(dir, 'icons', `icon-${size}.png`));
  }
}

/** Adds the manifest, the theme colour and the touch icon to the page's head (once). */
export function linkManifest(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${THEME}">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
  ].join('');
  return html.replace('</head>', `${tags}</head>`);
}

export async function makeAppShell(dir: string): Promise<{ precached: number; bytes: number }> {
  await writeIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, linkManifest(fs.readFileSync(page, 'utf8')));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The shell and the code, the fonts, the password judge's list, and the pictures at the density the web
    // asks for.
    globPatterns: ['index.html', MANIFEST_FILE, 'favicon.ico', 'icons/*.png', '_expo/static/**/*.{js,css}', 'assets/**/*.{woff2,wordlist,png,webp,svg,ttf}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', '**/*@2x.*', '**/*@3x.*'],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    // Hashed names change with their content: no revision needed, and no cache-busting query.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // No runtime caching at all: what is not in the list above goes to the network untouched.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { precached: count, bytes: size };
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  makeAppShell(dir).then(
    ({ precached, bytes }) => console.log(`app shell: ${precached} files (${Math.round(bytes / 1024)} KiB) kept for offline use`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
