/** The web fetches each language's catalogues as a chunk of its build, the first time the language is chosen. */
import type { CatalogueLoaders } from './catalogue_types';

export const catalogueLoaders: CatalogueLoaders = {
  es: () => import('./catalogues/es').then((m) => m.es),
  de: () => import('./catalogues/de').then((m) => m.de),
  ar: () => import('./catalogues/ar').then((m) => m.ar),
};
