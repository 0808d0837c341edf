/**
 * Mounts the app's real screens inside a navigation stack and the theme, starting at any route, for screen
 * tests. The registry is left as the test set it up (call `Get.reset()` in beforeEach for a fresh app).
 *
 * Every route is registered, but only the code of the first screen and of the ones a test names in `screens`
 * (those it goes on to) is loaded before the first render, so a test file loads the screens it uses and no
 * more. A screen reached without being named still opens, once its code has loaded (`settle`).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';

import { navigationRef, renderScreenObject, type StackParams } from '@/core/navigation';
import { SCREEN_OBJECT_ROUTE, type RouteName } from '@/core/route_names';
import { SnackBarHost, ToastHost } from '@/core/toast';
import { appRouter } from '@/router';
import { ThemeProvider, ThemeScope } from '@/theme';

const Stack = createNativeStackNavigator<StackParams>();

function ScreenObjectHost({ route }: { route: { params: { screenId: number } } }) {
  return renderScreenObject(route.params.screenId);
}

/** Loads the named screens' code, so that they open at once, as they do in the running app once preloaded. */
export async function loadScreens(names: readonly RouteName[]): Promise<void> {
  await Promise.all(appRouter.filter((route) => names.includes(route.name)).map((route) => route.preload?.()));
}

/**
 * How long a file may take to load the code its screen tests run. On a cold transform cache every module is
 * compiled the first time it is required, which can take far longer than a test's own work.
 */
export const CODE_LOAD_MS = 60_000;

/**
 * Loads, before the file's tests, the code of the screens they open (the first screen of each `renderScreen`
 * and the ones its tests go on to) and the library code screens load on first use, so that compiling it counts
 * against `CODE_LOAD_MS` rather than a test's timeout.
 */
export function preloadScreens(...names: RouteName[]): void {
  beforeAll(() => loadScreenCode(names), CODE_LOAD_MS);
}

/** The named screens' code and the library code screens load on first use (see `preloadScreens`). */
export async function loadScreenCode(names: readonly RouteName[]): Promise<void> {
  await loadScreens(names);
  loadLibraryCode();
}

// React Native's parts that the screens draw with, each required only the first time it is read.
const LAZY_NATIVE_PARTS = [
  'ActivityIndicator',
  'FlatList',
  'I18nManager',
  'Keyboard',
  'LayoutAnimation',
  'Modal',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'TextInput',
  'useAnimatedValue',
  'useWindowDimensions',
] as const;

function loadLibraryCode(): void {
  for (const part of LAZY_NATIVE_PARTS) void ReactNative[part];
  // Read when an animation first runs on the native driver.
  void (
    jest.requireActual('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface') as {
      getNativeTagFromPublicInstance: unknown;
    }
  ).getNativeTagFromPublicInstance;
  // Expo defines these globals to load their code on first use: the first request a screen sends reads both.
  void globalThis.URL;
  void globalThis.fetch;
}

export async function renderScreen(
  initial: RouteName,
  opts: { dark?: boolean; screens?: readonly RouteName[]; params?: object } = {},
) {
  await loadScreens([initial, ...(opts.screens ?? [])]);
  const themeProvider = new ThemeProvider();
  await act(async () => undefined);
  themeProvider._saveThemePreference(opts.dark ?? false);
  const view = render(
    <ThemeScope provider={themeProvider}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {appRouter.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? opts.params : undefined}
            />
          ))}
          <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObjectHost as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
      <ToastHost />
    </ThemeScope>,
  );
  await act(async () => undefined);
  return { ...view, themeProvider };
}
