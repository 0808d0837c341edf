/**
 * Stands in for Expo's dev tools client (expo/devtools) in the phones' production bundles. expo-sqlite opens
 * one for the database inspector only in development, behind a `__DEV__` check the bundler cannot see
 * through, so the client, its WebSocket reconnection and message packing would ship in every release.
 * Nothing in a production build calls it; a call that does arrive is refused, which expo-sqlite logs and
 * carries on.
 */
function unavailable() {
  return Promise.reject(new Error('The dev tools client is not part of a production bundle.'));
}

module.exports = { getDevToolsPluginClientAsync: unavailable };
