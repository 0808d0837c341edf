// Makes the web build's fonts: the Manrope weights the screens use, cut to the Latin characters the app
// writes (English texts, country names, prices) and stored as WOFF2 in assets/fonts/. The phones keep the
// TTF files of @expo-google-fonts/manrope. Run again after changing the weights or the characters:
//   node scripts/make_web_fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
// Basic Latin, Latin-1 (which holds every accented letter of the English country names), and the typographic
// marks, currency signs and the minus sign the texts use. Keep in step with UNICODE_RANGE in src/platform/app_fonts.web.ts.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212], // the minus sign of falling prices
];

const text = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
for (const weight of WEIGHTS) {
  const source = path.join(root, 'node_modules', '@expo-google-fonts', 'manrope', weight, `Manrope_${weight}.ttf`);
  // No hinting (browsers draw web fonts unhinted at phone densities) and no glyphs that only ligatures and
  // alternates reach: the pairs are then drawn letter by letter.
  const woff2 = await subsetFont(fs.readFileSync(source), text, { targetFormat: 'woff2', noHinting: true, noLayoutClosure: true });
  const out = path.join(root, 'assets', 'fonts', `manrope_${weight.slice(0, 3)}.woff2`);
  fs.writeFileSync(out, woff2);
  console.log(`${path.relative(root, out)}: ${woff2.length} bytes`);
}
