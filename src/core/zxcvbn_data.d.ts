// Types of the two zxcvbn-ts data files the app's password judge imports one by one, so that the packages'
// indexes (which pull in every dictionary) stay out of the bundle.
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
