import type { Language } from './languages';

/** A language's texts by namespace, as i18next takes them. */
export type Catalogues = Record<string, object>;

/** The languages fetched when chosen (English is part of the start-up code). */
export type OtherLanguage = Exclude<Language, 'en'>;

export type CatalogueLoaders = Readonly<Record<OtherLanguage, () => Promise<Catalogues>>>;
