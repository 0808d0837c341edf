/*
 * Checks the `PluralRules` replacement in three ways: against a table of known forms, against the
 * engine's own `Intl.PluralRules`, and through i18next after the engine's class has been taken
 * away. The comparison needs the engine's class in place, which holds because importing the module
 * installs ours only where none exists.
 */
import { i18n } from '@/i18n/i18n';
import { installPluralRules, PluralRules } from './plural_rules';

describe('the plural rules installed where the engine has none', () => {
  it.each([
    // Arabic: every one of its six forms.
    ['ar', [0], 'zero'],
    ['ar', [1], 'one'],
    ['ar', [2, 2.0001], 'two'],
    ['ar', [3, 7, 10, 103, 110, 1003], 'few'],
    ['ar', [11, 26, 99, 111, 1099], 'many'],
    ['ar', [100, 101, 102, 200, 1000, 0.5, 1.5, 3.5, 10.25, 1e21], 'other'],
    // Spanish: whole millions are "many".
    ['es', [1, 1.0004], 'one'],
    ['es', [1_000_000, 2_000_000, 1_000_000_000], 'many'],
    ['es', [0, 2, 1_000, 500_000, 999_999, 1_000_001, 1_000_000.5, 0.5], 'other'],
    ['de', [1, -1], 'one'],
    ['de', [0, 2, 1.5, 100], 'other'],
    ['en', [1, 1.0004, -1], 'one'],
    ['en', [0, 2, 1.5, 0.1, 11, 21, Number.NaN, Number.POSITIVE_INFINITY], 'other'],
  ] as const)('%s: %p are %s', (language, numbers, category) => {
    // Each number is compared together with its category, so a failure names the number. For
    // example, 2.0001 rounds to "2" and is "two", while 111 leaves 11 after division by 100 and is
    // "many".
    const rules = new PluralRules(language);
    for (const n of numbers) expect([n, rules.select(n)]).toEqual([n, category]);
  });

  it('agrees with a full Intl.PluralRules on every count of a range and on decimals, cardinal and ordinal', () => {
    // Whole numbers 0 to 1201 go through every ending of two digits in several hundreds; the
    // decimals add rounding (1.0004) and whole millions.
    const numbers = [
      ...Array.from({ length: 1202 }, (_, k) => k),
      ...[0.1, 0.25, 1.5, 2.75, 3.5, 10.01, 11.5, 100.5, 1.0004, 2.0006, 1_000_000, 3_000_000, 1_000_000.1, 12_345_678],
    ];
    for (const language of ['en', 'es', 'de', 'ar', 'es-MX', 'ar_EG']) {
      for (const type of ['cardinal', 'ordinal'] as const) {
        const ours = new PluralRules(language, { type });
        // Intl rejects a tag with an underscore, while ours splits on either sign, so only the
        // reference needs "ar-EG".
        const reference = new Intl.PluralRules(language.replace('_', '-'), { type });
        const differing = numbers.filter((n) => ours.select(n) !== reference.select(n));
        expect({ language, type, differing }).toEqual({ language, type, differing: [] });
        // Sorted because only the set of categories matters here, not its order.
        expect([...ours.resolvedOptions().pluralCategories].sort()).toEqual([...reference.resolvedOptions().pluralCategories].sort());
      }
    }
  });

  it("falls back to English's rules for a language we do not write in, and refuses an unknown type", () => {
    expect(new PluralRules('fr').resolvedOptions()).toMatchObject({ locale: 'en', pluralCategories: ['one', 'other'] });
    // The first tag with a known language wins, so "xx" is passed over and "de-AT" gives "de".
    expect(new PluralRules(['xx', 'de-AT']).resolvedOptions().locale).toBe('de');
    expect(PluralRules.supportedLocalesOf(['fr', 'es-ES', 'ar'])).toEqual(['es-ES', 'ar']);
    expect(() => new PluralRules('en', { type: 'plural' as 'cardinal' })).toThrow(RangeError);
  });

  it("is installed only where Intl.PluralRules is missing, and gives i18next Arabic's forms", () => {
    const bare: { Intl?: { PluralRules?: unknown } } = {};
    installPluralRules(bare);
    expect(bare.Intl?.PluralRules).toBe(PluralRules);
    const own = { Intl: { PluralRules: Intl.PluralRules } };
    installPluralRules(own);
    expect(own.Intl.PluralRules).toBe(Intl.PluralRules);

    // From here the real global is changed, so the engine's class is kept for the `finally` to put
    // back even when an expectation fails.
    const saved = Intl.PluralRules;
    const intl = Intl as { PluralRules?: unknown };
    try {
      delete intl.PluralRules;
      installPluralRules();
      const resolver = i18n.cloneInstance();
      // Drops rules cached from the engine's class, so the suffixes below come from ours.
      resolver.services.pluralResolver.clearCache();
      const suffixes = resolver.services.pluralResolver.getSuffixes('ar');
      expect(suffixes).toEqual(['_zero', '_one', '_two', '_few', '_many', '_other']);
      expect([0, 1, 2, 5, 12, 100].map((n) => resolver.services.pluralResolver.getSuffix('ar', n))).toEqual([
        '_zero',
        '_one',
        '_two',
        '_few',
        '_many',
        '_other',
      ]);
      expect(Intl.PluralRules).toBe(PluralRules);
    } finally {
      intl.PluralRules = saved;
    }
  });
});
