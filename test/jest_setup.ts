// Shared set-up for every Jest test file: in-memory platform stores and a quiet Firebase.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { inspect } from 'util';

import { accountCache } from '@/core/account_cache';
import { entries as deviceCacheEntries } from './memory_device_cache';
import { registeredSecrets, secretsIn } from './secrets';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The recycling list measures its cells: Jest has no layout, so it is handed a phone's screen and cells of one
// row's height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 80 }),
}));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

jest.mock('@/platform/device_cache', () => jest.requireActual('./memory_device_cache'));
jest.mock('@/platform/random_bytes', () => ({
  randomSource: { bytes: (count: number) => new Uint8Array(jest.requireActual('crypto').randomBytes(count)) },
}));
jest.mock('@/platform/network_state', () => jest.requireActual('./fake_network_state'));
// A shipped file is its path under test (test/shipped_file_transformer.js): read from disk.
jest.mock('@/platform/bundled_text', () => ({
  bundledText: {
    read: async (asset: { shippedFile: string }) => jest.requireActual('fs').promises.readFile(asset.shippedFile, 'utf8'),
  },
}));

jest.mock('@/platform/push_messaging', () => ({
  pushMessaging: {
    initialize: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    onNotificationOpened: jest.fn(() => () => undefined),
  },
}));

// No secret in any console line: every line written during a test file is kept, and after the file's last
// test the file fails when a secret registered through test/secrets.ts (a typed password or PIN, a session
// token, a recovery code) appears in one of them. Output still reaches the console, except the app's own
// debug-log lines (the expected traces of the failures the tests provoke), which are only kept.
const consoleLines: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...parts: unknown[]) => {
    consoleLines.push(parts.map((p) => (typeof p === 'string' ? p : inspect(p, { depth: 6 }))).join(' '));
    const appTrace = level === 'debug' && typeof parts[0] === 'string' && parts[0].startsWith('[tessaray]');
    if (!appTrace) original(...parts);
  };
}

// What the app sends counts as typed: each request's passwords, PINs, codes and bearer token are registered on
// the way out, so every test file is checked without listing its secrets.
jest.mock('@/core/transport', () => {
  const actual = jest.requireActual('@/core/transport');
  const { registerSentSecrets } = jest.requireActual('./secrets');
  return {
    ...actual,
    getTransport: () => {
      const transport = actual.getTransport();
      return (url: string, init: { headers: Record<string, string> }) => {
        registerSentSecrets(url, init.headers);
        return transport(url, init);
      };
    },
  };
});

// Each test starts on a device without an offline copy.
beforeEach(async () => {
  await accountCache.erase();
  deviceCacheEntries.clear();
});

afterAll(() => {
  const secrets = registeredSecrets();
  const leaks = consoleLines.flatMap((line) =>
    secretsIn(line, secrets).map((s) => `${JSON.stringify(s)} in: ${line.slice(0, 300)}`),
  );
  if (leaks.length > 0) throw new Error(`Secrets reached the console:\n${leaks.join('\n')}`);
});
