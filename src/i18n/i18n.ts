/**
 * The one i18next instance of the app. English is part of the start-up code and always there (it is also what
 * a missing text falls back to); another language's catalogues are loaded when it is chosen (`loadLanguage`:
 * a chunk of the build on the web, a file shipped beside the bundle on the phones, catalogue_loaders.ts),
 * never at start-up for a customer who reads English.
 */
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import '@/platform/plural_rules';
import { catalogueLoaders } from './catalogue_loaders';
import { en } from './catalogues/en';
import { isRightToLeft, LANGUAGES, LOCALE_TAGS, type Language } from './languages';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  resources: { en },
  ns: Object.keys(en),
  defaultNS: 'common',
  initAsync: false,
  returnNull: false,
  // React escapes what it draws; the catalogues hold plain text.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

const loading = new Map<Language, Promise<void>>();

/** Loads a language's catalogues once (a failed load is tried again by the next call). */
export function loadLanguage(language: Language, fetchChunk: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'common')) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = fetchChunk()
      .then(catalogueLoaders[language])
      .then((catalogues) => {
        for (const [namespace, texts] of Object.entries(catalogues)) {
          i18n.addResourceBundle(language, namespace, texts, true, true);
        }
      })
      .catch((error: unknown) => {
        loading.delete(language);
        throw error;
      });
    loading.set(language, pending);
  }
  return pending;
}

/** The language the texts are written in now. */
export function currentLanguage(): Language {
  const language = i18n.language;
  return (LANGUAGES as readonly string[]).includes(language) ? (language as Language) : 'en';
}

/** The locale figures and dates are written in now ("de-DE"). */
export function currentLocale(): string {
  return LOCALE_TAGS[currentLanguage()];
}

export function currentlyRightToLeft(): boolean {
  return isRightToLeft(currentLanguage());
}

/** A text of a catalogue, for code outside the screens (controllers, toasts). */
export const t = i18n.t.bind(i18n);
