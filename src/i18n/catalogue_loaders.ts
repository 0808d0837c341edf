/**
 * The phones' catalogues of the languages other than English: JSON files shipped beside the bundle
 * (assets/catalogues/, written from catalogues/<lang>.ts by scripts/make_catalogue_files.ts), read and parsed
 * when the language is chosen. A phone's bundle cannot be split, so the texts a customer who reads English
 * never sees stay out of it. The web fetches them as chunks of its build instead (catalogue_loaders.web.ts).
 */
import type { Catalogues, CatalogueLoaders, OtherLanguage } from './catalogue_types';

// Required when a language is loaded, as is the file reader: programs that run the app's code under Node (the
// bench, the sandbox) load i18n.ts, and Node can neither load a shipped file nor Expo's modules.
const FILES: Readonly<Record<OtherLanguage, () => number>> = {
  es: () => require('../../assets/catalogues/es.catalogue'),
  de: () => require('../../assets/catalogues/de.catalogue'),
  ar: () => require('../../assets/catalogues/ar.catalogue'),
};

/** A file's catalogues, by namespace; anything else is refused rather than handed to i18next. */
export function readCatalogues(text: string): Catalogues {
  const parsed: unknown = JSON.parse(text);
  const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!isObject(parsed) || !Object.values(parsed).every(isObject)) throw new Error('a catalogue file holds no catalogues');
  return parsed as Catalogues;
}

const load = (language: OtherLanguage) => async () => {
  const { bundledText } = await import('@/platform/bundled_text');
  return readCatalogues(await bundledText.read(FILES[language]()));
};

export const catalogueLoaders: CatalogueLoaders = { es: load('es'), de: load('de'), ar: load('ar') };
