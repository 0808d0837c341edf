/**
 * The languages the app is written in, and how each writes figures and dates. Plain data: start-up, the
 * formatter and the profile's language sheet read it.
 */
export const LANGUAGES = ['en', 'es', 'de', 'ar'] as const;

export type Language = (typeof LANGUAGES)[number];

/** What the customer picked under Profile → "Language": a language, or whatever the device uses. */
export type LanguageChoice = Language | 'system';

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

/** Each language in its own name, as the language sheet lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  ar: 'العربية',
};

/**
 * The locale the formatter writes figures and dates in. Arabic keeps Western digits, as the region's banking
 * apps write amounts.
 */
export const LOCALE_TAGS: Readonly<Record<Language, string>> = {
  en: 'en-US',
  es: 'es-ES',
  de: 'de-DE',
  ar: 'ar-u-nu-latn',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}

/**
 * The first of the device's languages that we write in ("es-MX" → "es"), English when none is.
 */
export function languageOfDevice(deviceTags: readonly (string | null | undefined)[]): Language {
  for (const tag of deviceTags) {
    const code = tag?.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return 'en';
}

/** The language a choice stands for on this device. */
export function resolveLanguage(choice: LanguageChoice, deviceTags: readonly (string | null | undefined)[]): Language {
  return choice === 'system' ? languageOfDevice(deviceTags) : choice;
}
