/**
 * Hermes has no Intl.PluralRules, which i18next asks for the plural form of a text ("_one", "_few", …). This
 * installs one where it is missing, with the cardinal and ordinal rules (CLDR) of just the languages we write
 * in, rather than a general polyfill and its locale data. Numbers are judged as Intl does by default: as
 * written with at most three decimals, trailing zeros dropped (1.0004 is "1", one; 1.5 has a visible decimal).
 * A language we do not write in gets English's rules, as Intl falls back to its default locale. The web's
 * browsers have their own (plural_rules.web.ts).
 */
type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The operands of a number in CLDR's terms: n the absolute value, i its integer digits, v the count of visible decimals. */
interface Operands {
  n: number;
  i: number;
  v: number;
}

interface Rules {
  cardinal: readonly Category[];
  ordinal: readonly Category[];
  selectCardinal(o: Operands): Category;
  selectOrdinal(o: Operands): Category;
}

const onlyOther = (): Category => 'other';
const oneIfIntegerOne = ({ i, v }: Operands): Category => (i === 1 && v === 0 ? 'one' : 'other');

const RULES: Record<'en' | 'es' | 'de' | 'ar', Rules> = {
  en: {
    cardinal: ['one', 'other'],
    ordinal: ['one', 'two', 'few', 'other'],
    selectCardinal: oneIfIntegerOne,
    selectOrdinal: ({ n }) => {
      const last = n % 10;
      const lastTwo = n % 100;
      if (last === 1 && lastTwo !== 11) return 'one';
      if (last === 2 && lastTwo !== 12) return 'two';
      if (last === 3 && lastTwo !== 13) return 'few';
      return 'other';
    },
  },
  de: { cardinal: ['one', 'other'], ordinal: ['other'], selectCardinal: oneIfIntegerOne, selectOrdinal: onlyOther },
  es: {
    cardinal: ['one', 'many', 'other'],
    ordinal: ['other'],
    // "many" is for whole millions: "1 millón de …" reads "de" as English reads "of".
    selectCardinal: ({ n, i, v }) => (n === 1 ? 'one' : v === 0 && i !== 0 && i % 1_000_000 === 0 ? 'many' : 'other'),
    selectOrdinal: onlyOther,
  },
  ar: {
    cardinal: ['zero', 'one', 'two', 'few', 'many', 'other'],
    ordinal: ['other'],
    selectCardinal: ({ n }) => {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      // The ranges hold for whole numbers only: 3.5 is "other".
      const lastTwo = n % 100;
      if (Number.isInteger(lastTwo) && lastTwo >= 3 && lastTwo <= 10) return 'few';
      if (Number.isInteger(lastTwo) && lastTwo >= 11) return 'many';
      return 'other';
    },
    selectOrdinal: onlyOther,
  },
};

type Language = keyof typeof RULES;

function languageOf(locales: string | readonly string[] | undefined): Language {
  const tags = locales === undefined ? [] : typeof locales === 'string' ? [locales] : locales;
  for (const tag of tags) {
    const language = String(tag).toLowerCase().split(/[-_]/)[0];
    if (language in RULES) return language as Language;
  }
  return 'en';
}

/** The operands of `value` as Intl.PluralRules sees it by default (at most three decimals shown). */
export function operandsOf(value: number): Operands {
  const n = Math.abs(value);
  // Past 1e21 a number is written in exponent form and has no decimals left to show.
  if (n >= 1e21) return { n, i: n, v: 0 };
  const written = n.toFixed(3).replace(/\.?0+$/, '');
  const point = written.indexOf('.');
  const rounded = Number(written);
  return { n: rounded, i: Math.trunc(rounded), v: point < 0 ? 0 : written.length - point - 1 };
}

export class PluralRules {
  private readonly language: Language;
  private readonly type: 'cardinal' | 'ordinal';

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    this.language = languageOf(locales);
    const type = options?.type ?? 'cardinal';
    if (type !== 'cardinal' && type !== 'ordinal') throw new RangeError(`Value ${String(type)} out of range for Intl.PluralRules options property type`);
    this.type = type;
  }

  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    const tags = locales === undefined ? [] : typeof locales === 'string' ? [locales] : [...locales];
    return tags.filter((tag) => String(tag).toLowerCase().split(/[-_]/)[0] in RULES);
  }

  select(value: number): Category {
    const number = Number(value);
    if (!Number.isFinite(number)) return 'other';
    const rules = RULES[this.language];
    const operands = operandsOf(number);
    return this.type === 'ordinal' ? rules.selectOrdinal(operands) : rules.selectCardinal(operands);
  }

  resolvedOptions() {
    const rules = RULES[this.language];
    return {
      locale: this.language,
      type: this.type,
      minimumIntegerDigits: 1,
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
      pluralCategories: [...(this.type === 'ordinal' ? rules.ordinal : rules.cardinal)],
    };
  }
}

/** Puts `PluralRules` in place of a missing Intl.PluralRules; an engine's own is kept. */
export function installPluralRules(scope: { Intl?: object } = globalThis as { Intl?: object }): void {
  const intl = (scope.Intl ??= {}) as { PluralRules?: unknown };
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = PluralRules;
}

installPluralRules();

export const pluralRulesReady = true;
