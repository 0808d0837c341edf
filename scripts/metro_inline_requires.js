/**
 * Requires inlined where they are used, on every platform: a module runs when it is first used rather than
 * when the bundle loads, so code the first screens never use never runs before the first frame (on the web
 * the start-up code is then evaluated in steps, src/first_frame_code.web.ts). Code that relies on
 * another module's side effect imports it for that effect (`import './x'`), which stays eager.
 */
function withInlineRequires(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  return {
    ...config,
    transformer: {
      ...config.transformer,
      async getTransformOptions(entryPoints, options, getDependenciesOf) {
        const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
        return {
          ...defaults,
          transform: { ...defaults.transform, inlineRequires: true },
        };
      },
    },
  };
}

module.exports = { withInlineRequires };
