/*
 * Checks the navigation operations against a mounted container by reading the route names back
 * from `routeStack`. Each test starts from a fresh mount holding only "/", and runs every
 * operation inside `act` so that the new state is settled before it is read.
 */
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { back, popAndPush, push, replaceAll, replaceCurrent, routeStack } from './navigation';
import { isSnackBarShowing, showSnackBar } from './toast';

describe('navigation operations', () => {
  beforeEach(async () => {
    await mountNavigation('/');
  });

  test('push stacks a route, but not the one already on top', async () => {
    // `void` drops the promise of `push`, which stays pending until the route closes; returned
    // from the callback, it would keep `act` waiting.
    await act(async () => void push('/notifications'));
    await act(async () => void push('/notifications'));
    expect(routeStack()).toEqual(['/', '/notifications']);
  });

  test('replace all leaves only the named route; replace current swaps the top unless it is the same', async () => {
    await act(async () => void push('/login'));
    await act(async () => replaceCurrent('/sign_up'));
    expect(routeStack()).toEqual(['/', '/sign_up']);
    await act(async () => replaceCurrent('/sign_up'));
    expect(routeStack()).toEqual(['/', '/sign_up']);
    await act(async () => replaceAll('/main_home'));
    expect(routeStack()).toEqual(['/main_home']);
  });

  test('pop then push closes the top route and opens the named one', async () => {
    await act(async () => void push('/send_crypto'));
    await act(async () => popAndPush('/main_home'));
    expect(routeStack()).toEqual(['/', '/main_home']);
  });

  test('back hands its result to the screen that pushed, and never closes the only route', async () => {
    // A start value other than undefined shows that the promise really resolved with the value
    // given to `back`.
    let result: unknown = 'unset';
    await act(async () => {
      void push('/scan_page').then((value) => (result = value));
    });
    await act(async () => back('0xabc'));
    expect(routeStack()).toEqual(['/']);
    expect(result).toBe('0xabc');
    // With one route left the depth is 1, so `back` returns before dispatching a pop.
    await act(async () => back());
    expect(routeStack()).toEqual(['/']);
  });

  test('back closes a showing snack bar first', async () => {
    await act(async () => void push('/kyc_choose_doc'));
    act(() => showSnackBar('Please allow camera permission'));
    // This call ends after closing the snack bar; only the next one pops the route.
    await act(async () => back());
    expect(isSnackBarShowing()).toBe(false);
    expect(routeStack()).toEqual(['/', '/kyc_choose_doc']);
    await act(async () => back());
    expect(routeStack()).toEqual(['/']);
  });
});
