/*
 * Checks the two message paths: toasts, by spying on what is handed to the toast library, and the
 * snack bar, by rendering its host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { closeSnackBar, showSnackBar, showToast, SnackBarHost, toastConfig, toastColors } from './toast';

// The bar and its closing timer live at module level, so they would outlast the test that showed
// them.
afterEach(() => closeSnackBar());

test('toasts show at the top, where the app bar leaves the middle free, never over the bottom buttons', () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  showToast('Saved', { kind: 'success' });
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'top', text1: 'Saved', type: 'success', swipeable: true }));
  show.mockRestore();
});

test('a toast is put away by a tap as well as a swipe', () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
  showToast('Refused', { kind: 'error' });
  // The mocked `show` draws nothing, so the tap is made by calling the handler it was given.
  (show.mock.calls[0][0] as { onPress: () => void }).onPress();
  expect(hide).toHaveBeenCalledTimes(1);
  show.mockRestore();
  hide.mockRestore();
});

test('the snack bar has the toast look, below the status bar', async () => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SnackBarHost />
      {toastConfig.error?.({ text1: 'Refused' } as never)}
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => showSnackBar('Copied to Clipboard', { background: toastColors.error }));
  // The host is rendered before the toast body, so its message comes first; both use the error
  // colour, so the flattened styles can be equal.
  const [bar, toast] = screen.getAllByTestId('message').map((node) => StyleSheet.flatten(node.props.style));
  expect(bar).toEqual(toast);
  // The top inset of 47 plus the gap of 8 gives 55.
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).top).toBe(55);
});
