/*
 * Checks the language files shipped to phones: that they equal what the generator makes from the
 * catalogues, that the loaders read them back unchanged, and that a malformed or unreadable file
 * is reported and not kept.
 */
import fs from 'node:fs';
import path from 'node:path';

import { bundledText } from '@/platform/bundled_text';
import { catalogueFiles, CATALOGUE_DIR } from '../../scripts/make_catalogue_files';
import { catalogueLoaders, readCatalogues } from './catalogue_loaders';
import { ar } from './catalogues/ar';
import { de } from './catalogues/de';
import { es } from './catalogues/es';
import { i18n, loadLanguage } from './i18n';

test('the files the phones ship hold every catalogue as written (else run: npx tsx scripts/make_catalogue_files.ts)', () => {
  for (const { name, text } of catalogueFiles()) {
    // Comparing a pair with the name makes a failure say which file is stale, without printing two
    // whole catalogues.
    expect([name, fs.readFileSync(path.join(CATALOGUE_DIR, name), 'utf8') === text]).toEqual([name, true]);
  }
});

test("the phones' loaders read each language's shipped file", async () => {
  await expect(catalogueLoaders.es()).resolves.toEqual(es);
  await expect(catalogueLoaders.de()).resolves.toEqual(de);
  await expect(catalogueLoaders.ar()).resolves.toEqual(ar);
});

// The first four are valid JSON of the wrong shape; the last is cut off and does not parse.
test.each([['[]'], ['"texts"'], ['{"common": "back"}'], ['{"common": null}'], ['{"common": {"back": "Zurück"']])(
  'a file holding %s is refused',
  (text) => {
    expect(() => readCatalogues(text)).toThrow();
  },
);

test('a file that cannot be read leaves the language unloaded, and the next choice reads it again', async () => {
  // Only the first read fails; later ones reach the real method.
  const read = jest.spyOn(bundledText, 'read').mockRejectedValueOnce(new Error('no local copy'));
  await expect(loadLanguage('de')).rejects.toThrow('no local copy');
  expect(i18n.hasResourceBundle('de', 'common')).toBe(false);
  await loadLanguage('de');
  expect(i18n.t('home:myPortfolio', { lng: 'de' })).toBe('Mein Portfolio');
  expect(read).toHaveBeenCalledTimes(2);
  read.mockRestore();
});
