// Hermes has no Intl.PluralRules: the polyfill installs itself only where it is missing, with the rules of
// the languages we write in. The web's browsers have their own (plural_rules.web.ts).
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';

export const pluralRulesReady = true;
