/*
 * Holds the Spanish, German and Arabic catalogues to the English one. Each namespace is flattened
 * to keys and texts, and `byBaseKey` folds the plural variants of a key into one entry, so that
 * languages with different numbers of plural forms can still be compared. The English entries are
 * worked out once and serve as the yardstick; the plural tests take theirs from `Intl.PluralRules`
 * instead.
 */
import { ar } from './catalogues/ar';
import { de } from './catalogues/de';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { flattenCatalogue as flatten, type Texts } from '../../test/catalogue_texts';

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** The values a text takes ("{{count}}") and the tags that mark its styled parts ("<terms>"). */
function placeholders(text: string): string[] {
  // The name alone is captured, so "{{ count }}" and "{{count}}" both give "count".
  const values = [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]);
  // Closing tags do not match because of their slash: "<terms>Terms</terms>" gives "<terms>" once.
  const tags = [...text.matchAll(/<(\w+)>/g)].map((m) => `<${m[1]}>`);
  // Sorted, because a translation may need its values in another order than English.
  return [...values, ...tags].sort();
}

/** Keys without their plural suffix, each with the placeholders of its texts. */
function byBaseKey(texts: Texts): Map<string, { forms: Set<string>; placeholders: string[] }> {
  const keys = new Map<string, { forms: Set<string>; placeholders: string[] }>();
  for (const [key, text] of texts) {
    const match = PLURAL.exec(key);
    // "count_few" loses the four characters of "_few" and becomes "count".
    const base = match ? key.slice(0, -match[0].length) : key;
    const entry = keys.get(base) ?? { forms: new Set<string>(), placeholders: [] };
    // A key without a suffix keeps an empty set, which the plural tests read as "not a plural
    // text".
    if (match) entry.forms.add(match[1]);
    // Plural forms may leave the count out ("one transaction"), so the union of their placeholders counts.
    entry.placeholders = [...new Set([...entry.placeholders, ...placeholders(text)])].sort();
    keys.set(base, entry);
  }
  return keys;
}

const english = new Map(Object.entries(en).map(([ns, tree]) => [ns, byBaseKey(flatten(tree))]));

describe.each([
  ['es', es],
  ['de', de],
  ['ar', ar],
] as const)('the %s catalogues', (language, catalogues) => {
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  test('hold the same namespaces and keys as English, with the same placeholders', () => {
    // Comes first because the lookup in `english` below relies on every namespace being there.
    expect(Object.keys(catalogues).sort()).toEqual(Object.keys(en).sort());
    for (const [ns, tree] of Object.entries(catalogues)) {
      const theirs = byBaseKey(flatten(tree));
      const ours = english.get(ns)!;
      // The namespace stands on both sides only so that a failure names it.
      expect({ ns, keys: [...theirs.keys()].sort() }).toEqual({ ns, keys: [...ours.keys()].sort() });
      for (const [key, entry] of ours) {
        expect({ key: `${ns}:${key}`, placeholders: theirs.get(key)?.placeholders }).toEqual({
          key: `${ns}:${key}`,
          placeholders: entry.placeholders,
        });
      }
    }
  });

  test("give every plural text each form of the language's plural rules", () => {
    for (const [ns, tree] of Object.entries(catalogues)) {
      for (const [key, entry] of byBaseKey(flatten(tree))) {
        if (entry.forms.size === 0) continue;
        // Equality works both ways: a missing form fails, and so does one the language does not
        // use.
        expect({ key: `${ns}:${key}`, forms: [...entry.forms].sort() }).toEqual({
          key: `${ns}:${key}`,
          forms: [...categories].sort(),
        });
      }
    }
  });

  test('leave no text empty', () => {
    for (const [ns, tree] of Object.entries(catalogues)) {
      // A text of spaces alone counts as empty; the offending keys of a namespace are reported
      // together.
      const empty = [...flatten(tree)].filter(([, text]) => text.trim() === '').map(([key]) => `${ns}:${key}`);
      expect(empty).toEqual([]);
    }
  });
});

test('English gives each plural text the forms English needs', () => {
  const categories = new Intl.PluralRules('en').resolvedOptions().pluralCategories;
  for (const [ns, keys] of english) {
    for (const [key, entry] of keys) {
      if (entry.forms.size > 0) expect({ key: `${ns}:${key}`, forms: [...entry.forms].sort() }).toEqual({ key: `${ns}:${key}`, forms: [...categories].sort() });
    }
  }
});
