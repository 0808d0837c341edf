// What the phones' bundles resolve to a stand-in, and that everything else, and the web, resolves as usual.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withPhoneStubs } = require('./metro_phone_bundle') as {
  withPhoneStubs(config: object): { resolver: { resolveRequest(context: object, moduleName: string, platform: string | null): { filePath: string } } };
};

/**
 * An absolute path, as `require.resolve` gives for the STUBS entries, so the two compare equal as
 * plain strings.
 */
const stub = (name: string) => path.join(__dirname, 'metro_stubs', name);

test('a release on the phones leaves out the CSS renderers and the dev tools client, development keeps the tools', () => {
  // Marks whatever reaches it with `resolved:`, so an expected value with that prefix proves the
  // request was passed on.
  const upstream = (_context: object, moduleName: string) => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` });
  const { resolver } = withPhoneStubs({ resolver: { resolveRequest: upstream } });
  // Each row is module, platform, dev flag and expected path. With dev true on ios,
  // `expo/devtools` passes through because its entry has `inDevelopment: false`, while the CSS
  // renderers are replaced either way. A null platform counts as no phone, and the last row shows
  // that names match whole, not by prefix.
  const cases: [string, string | null, boolean, string][] = [
    ['react-native-svg/css', 'ios', false, stub('svg_css.js')],
    ['react-native-svg/css', 'android', true, stub('svg_css.js')],
    ['react-native-svg/css', 'web', false, 'resolved:react-native-svg/css'],
    ['expo/devtools', 'ios', false, stub('devtools.js')],
    ['expo/devtools', 'android', false, stub('devtools.js')],
    ['expo/devtools', 'ios', true, 'resolved:expo/devtools'],
    ['expo/devtools', 'web', false, 'resolved:expo/devtools'],
    ['expo/devtools', null, false, 'resolved:expo/devtools'],
    ['react-native-svg', 'ios', false, 'resolved:react-native-svg'],
  ];
  for (const [moduleName, platform, dev, expected] of cases) {
    assert.equal(resolver.resolveRequest({ dev }, moduleName, platform).filePath, expected, `${moduleName} on ${platform}${dev ? ' (dev)' : ''}`);
  }
});

test("the dev tools stand-in refuses a call, as expo-sqlite's inspector expects of a client it cannot open", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const devtools = require('./metro_stubs/devtools.js') as { getDevToolsPluginClientAsync(name: string): Promise<unknown> };
  await assert.rejects(devtools.getDevToolsPluginClientAsync('expo-sqlite'), /not part of a production bundle/);
});
