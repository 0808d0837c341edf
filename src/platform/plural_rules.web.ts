// Every browser we serve has Intl.PluralRules: nothing to load.
export const pluralRulesReady = true;
