// Types of the zxcvbn-ts data files imported one by one (the app's password judge, and its test, which holds
// the graphs it builds against the package's), so that the packages' indexes (which pull in every dictionary)
// stay out of the bundle.
declare module '@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs' {
  import type { OptionsType } from '@zxcvbn-ts/core';

  const graphs: NonNullable<OptionsType['graphs']>;
  export default graphs;
}

declare module '@zxcvbn-ts/language-en/dist/translations.cjs' {
  import type { TranslationKeys } from '@zxcvbn-ts/core';

  const translations: TranslationKeys;
  export default translations;
}
