/** The phone layer over expo-screen-capture, with the native module mocked. */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { screenGuard } from './screen_guard';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);
/**
 * Platform.OS is shared module state that the tests overwrite, so it is put back after each one.
 */
const original = Platform.OS;

afterEach(() => {
  Platform.OS = original;
  jest.clearAllMocks();
});

test('the app switcher: a native blur on iOS, FLAG_SECURE held for the run on Android', async () => {
  Platform.OS = 'ios';
  await screenGuard.protectAppSwitcher();
  expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
  // Must be checked before the Android half, which calls this same mock.
  expect(capture.preventScreenCaptureAsync).not.toHaveBeenCalled();

  Platform.OS = 'android';
  await screenGuard.protectAppSwitcher();
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalledWith('app-switcher');
});

test('per-screen keys, and a failing module never reaches the screen', async () => {
  // Two screens' holds are told apart by key, so the key has to reach the native module unchanged.
  await screenGuard.preventCapture('screen-1');
  await screenGuard.allowCapture('screen-1');
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalledWith('screen-1');
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith('screen-1');

  // Each rejection serves one call: preventCapture uses up the first, protectAppSwitcher the
  // second. The platform has to be iOS for that, since on Android protectAppSwitcher would call
  // preventScreenCaptureAsync again, which by then resolves, and the test would pass without
  // meeting a failure.
  capture.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('not available'));
  capture.enableAppSwitcherProtectionAsync.mockRejectedValueOnce(new Error('not available'));
  Platform.OS = 'ios';
  await expect(screenGuard.preventCapture('screen-2')).resolves.toBeUndefined();
  await expect(screenGuard.protectAppSwitcher()).resolves.toBeUndefined();
});
