/**
 * Writes the Spanish, German and Arabic catalogues (src/i18n/catalogues/<lang>.ts) as the JSON files the phones
 * ship beside their bundle (assets/catalogues/<lang>.catalogue) and read when the language is chosen
 * (src/i18n/catalogue_loaders.ts). Run it after changing a text: `npx tsx scripts/make_catalogue_files.ts`;
 * src/i18n/catalogue_files.test.ts fails while a file is behind its catalogue.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ar } from '../src/i18n/catalogues/ar';
import { de } from '../src/i18n/catalogues/de';
import { es } from '../src/i18n/catalogues/es';

export const CATALOGUE_DIR = path.join(__dirname, '..', 'assets', 'catalogues');

/** Each shipped language's file name and content. */
export function catalogueFiles(): { name: string; text: string }[] {
  return Object.entries({ es, de, ar }).map(([language, catalogues]) => ({
    name: `${language}.catalogue`,
    text: `${JSON.stringify(catalogues)}\n`,
  }));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  fs.mkdirSync(CATALOGUE_DIR, { recursive: true });
  for (const { name, text } of catalogueFiles()) {
    fs.writeFileSync(path.join(CATALOGUE_DIR, name), text);
    console.log(`${name}: ${Buffer.byteLength(text)} bytes`);
  }
}
