// Makes the web build's fonts: the Manrope weights the screens use, cut to the Latin characters the app
// writes (English texts, country names, prices) and stored as WOFF2 in assets/fonts/. The phones keep the
// TTF files of @expo-google-fonts/manrope. Run again after changing the weights or the characters:
//   node scripts/make_web_fonts.mjs
//
// Each weight is cut in two files, declared with their own unicode-range (src/platform/app_fonts.web.ts):
// `manrope_<weight>.woff2` holds Basic Latin and the marks the English texts use, which every page draws;
// `manrope_<weight>_latin1.woff2` holds Latin-1 (the accented letters of Spanish, German and the country
// names). The browser fetches a file only when the page draws one of its characters, so an English page
// never loads the second one.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
// Keep in step with the ranges in src/platform/app_fonts.web.ts.
const CUTS = [
  {
    suffix: '',
    ranges: [
      [0x20, 0x7e],
      [0x2013, 0x2014],
      [0x2018, 0x201e],
      [0x2022, 0x2022],
      [0x2026, 0x2026],
      [0x20ac, 0x20ac],
      [0x2212, 0x2212], // the minus sign of falling prices
    ],
  },
  { suffix: '_latin1', ranges: [[0xa0, 0xff]] },
];

const textOf = (ranges) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

for (const weight of WEIGHTS) {
  const source = fs.readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', 'manrope', weight, `Manrope_${weight}.ttf`));
  for (const { suffix, ranges } of CUTS) {
    // No hinting (browsers draw web fonts unhinted at phone densities) and no glyphs that only ligatures and
    // alternates reach: the pairs are then drawn letter by letter.
    const woff2 = await subsetFont(source, textOf(ranges), { targetFormat: 'woff2', noHinting: true, noLayoutClosure: true });
    const out = path.join(root, 'assets', 'fonts', `manrope_${weight.slice(0, 3)}${suffix}.woff2`);
    fs.writeFileSync(out, woff2);
    console.log(`${path.relative(root, out)}: ${woff2.length} bytes`);
  }
}
