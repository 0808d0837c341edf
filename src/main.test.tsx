/*
 * Takes `Main` through a failed start-up and a retry. Push initialisation rejects once, which
 * makes `startUp` reject and brings up the failure screen; pressing the button raises the attempt
 * count, so the effect runs the whole start-up again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushMessaging } from '@/platform/push_messaging';
import { Main } from './main';

// The provider measures the device before it draws anything; the library's own stand-in gives fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

test('a start-up that fails says so instead of a blank page, and "Try again" starts the app', async () => {
  const initialize = pushMessaging.initialize as jest.Mock;
  initialize.mockRejectedValueOnce(new Error('the messaging service did not start'));
  render(<Main />);
  // An empty `act` lets the rejected start-up settle and its state change be drawn before the
  // screen is read.
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('Tessaray could not start. Check your connection and try again.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // One call for each attempt: the retry went through `startUp` again.
  expect(initialize).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Tessaray could not start. Check your connection and try again.')).toBeNull();
  // The root is up: the splash is on screen.
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
