import { useTranslation as useI18nextTranslation } from 'react-i18next';

import { i18n } from './i18n';

/**
 * react-i18next's hook bound to the app's own instance: the caller re-renders when the language changes, and
 * a screen drawn on its own (a test) reads the same catalogues.
 */
export const useTranslation: typeof useI18nextTranslation = (ns, options) =>
  useI18nextTranslation(ns, { ...options, i18n });
