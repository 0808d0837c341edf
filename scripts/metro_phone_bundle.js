/**
 * The phones' bundles kept lean, by resolving what a release never runs to a stand-in (scripts/metro_stubs/):
 * - react-native-svg's CSS renderers, which only the QR code package's unused logo option imports (about
 *   230 kB of CSS parser and selector engine), on every phone build;
 * - Expo's dev tools client, which expo-sqlite reaches only in development, in production builds.
 * The web resolves both as usual.
 */
const STUBS = [
  { moduleName: 'react-native-svg/css', stub: require.resolve('./metro_stubs/svg_css.js'), inDevelopment: true },
  { moduleName: 'expo/devtools', stub: require.resolve('./metro_stubs/devtools.js'), inDevelopment: false },
];

/** The stand-in for `moduleName` in a bundle for `platform`, if it has one. */
function phoneStub(moduleName, platform, dev) {
  if (platform === 'web' || platform == null) return undefined;
  const entry = STUBS.find((s) => s.moduleName === moduleName && (s.inDevelopment || !dev));
  return entry?.stub;
}

function withPhoneStubs(config) {
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const stub = phoneStub(moduleName, platform, context.dev);
        if (stub !== undefined) return { type: 'sourceFile', filePath: stub };
        return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
      },
    },
  };
}

module.exports = { phoneStub, withPhoneStubs };
