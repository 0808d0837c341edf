/** Catalogue texts by their dotted key ("send.preview.title"), for the tests that compare languages. */
export type Texts = Map<string, string>;

/** Every text of a catalogue tree under its dotted key. */
export function flattenCatalogue(tree: object, prefix = '', into: Texts = new Map()): Texts {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') into.set(path, value);
    else flattenCatalogue(value as object, path, into);
  }
  return into;
}
