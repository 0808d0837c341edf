/**
 * For the web, requires inlined where they are used: a module runs when it is first used rather than when the
 * bundle loads, so the start-up code can be evaluated in steps (src/first_frame_code.web.ts) and code
 * the first screens never use never runs. The phones keep Expo's eager order.
 */
function withInlineRequiresOnWeb(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  return {
    ...config,
    transformer: {
      ...config.transformer,
      async getTransformOptions(entryPoints, options, getDependenciesOf) {
        const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
        return {
          ...defaults,
          transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
        };
      },
    },
  };
}

module.exports = { withInlineRequiresOnWeb };
