/*
 * Checks the splash route under fake timers: rendering it registers the session controller as
 * permanent, and the landing call comes once, at 2000 ms. `landingScreen` is mocked on the
 * prototype, so whichever instance the screen obtains calls the mock.
 */
import { act } from '@testing-library/react-native';

import { renderScreen } from '../../../../../test/render_screen';
import { AuthController } from '../../../../controllers/auth_controller';
import { Get } from '../../../../core/registry';

describe('SplashScreen', () => {
  beforeEach(() => Get.reset());

  test('registers the session controller and lands exactly once, after 2 seconds', async () => {
    jest.useFakeTimers();
    const landing = jest.spyOn(AuthController.prototype, 'landingScreen').mockResolvedValue(undefined);
    await renderScreen('/');
    expect(Get.isPermanent(AuthController)).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(landing).not.toHaveBeenCalled();
    // 1999 + 1 reaches the 2000 ms delay exactly.
    act(() => jest.advanceTimersByTime(1));
    expect(landing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(landing).toHaveBeenCalledTimes(1);
    landing.mockRestore();
    jest.useRealTimers();
  });
});
