/**
 * The phones' bundle kept lean: react-native-svg's CSS renderers (only the QR code package's unused logo
 * option imports them) resolve to a stand-in (metro_stubs/svg_css.js).
 */
const SVG_CSS_STUB = require.resolve('./metro_stubs/svg_css.js');

function withoutSvgCss(config) {
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        if (moduleName === 'react-native-svg/css' && platform !== 'web') {
          return { type: 'sourceFile', filePath: SVG_CSS_STUB };
        }
        return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
      },
    },
  };
}

module.exports = { withoutSvgCss };
