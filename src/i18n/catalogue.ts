/**
 * The shape every language's catalogue of a feature follows: the English catalogue's keys, each with a text.
 * Plural keys (`_one`, `_other`, …) follow the language's own categories, so a language may add forms that
 * English lacks (Arabic's `_zero`, `_two`, `_few`, `_many`); the catalogue test checks them.
 */
type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Translated<T> = {
  [K in keyof T as K extends `${string}_${PluralSuffix}` ? never : K]: T[K] extends string ? string : Translated<T[K]>;
} & {
  [K in keyof T as K extends `${infer Base}_${PluralSuffix}` ? `${Base}_${PluralSuffix}` : never]?: string;
};

export type Catalogue<English> = Translated<English>;
