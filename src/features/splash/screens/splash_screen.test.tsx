/*
 * Covers the splash route from two sides: the delayed landing under fake timers, and the hidden
 * preload picture that depends on the stored first-run flag. Both tests mock `landingScreen` on
 * the prototype, so the instance the screen obtains never runs the real landing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render_screen';
import { AuthController } from '@/controllers/auth_controller';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { firstOnboardingPicture } from '@/features/auth/components/auth_pictures';

describe('SplashScreen', () => {
  beforeEach(() => Get.reset());

  test('registers the session controller and lands exactly once, after 2 seconds', async () => {
    jest.useFakeTimers();
    const landing = jest.spyOn(AuthController.prototype, 'landingScreen').mockResolvedValue(undefined);
    await renderScreen('/');
    expect(Get.isRegistered(AuthController)).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(landing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(landing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(landing).toHaveBeenCalledTimes(1);
    landing.mockRestore();
    jest.useRealTimers();
  });

  test.each([
    ['a first run', null, true],
    ['a customer past the onboarding', 'false', false],
  ])('on %s (stored flag %s) the splash loads the first onboarding picture: %s', async (_case, storedFlag, preloads) => {
    // The order matters: storage is emptied and the flag written before `LocalStorage` opens, and
    // the render comes last because the screen asks for the first-run state once, at its first
    // render.
    await AsyncStorage.clear();
    if (storedFlag !== null) await AsyncStorage.setItem('firstTime', storedFlag);
    await LocalStorage.open();
    const landing = jest.spyOn(AuthController.prototype, 'landingScreen').mockResolvedValue(undefined);
    await renderScreen('/');
    // The picture is hidden from accessibility, so a query without this option would miss it on a
    // first run too.
    const preload = screen.queryByTestId('splash-preload', { includeHiddenElements: true });
    expect(preload !== null).toBe(preloads);
    if (preload) expect(preload.props.source).toBe(firstOnboardingPicture);
    landing.mockRestore();
  });
});
