/*
 * Checks the route table against the list of route names, then mounts one real screen and pushes
 * another over it to read the resulting stack.
 */
import { act, screen } from '@testing-library/react-native';

import { push, routeStack } from '@/core/navigation';
import { routeNames } from '@/core/route_names';
import { appRouter } from '@/router';
import { renderScreen } from './render_screen';

test('the route table holds every route name once, in order', () => {
  expect(appRouter.map((route) => route.name)).toEqual([...routeNames]);
  // Catches a name doubled in both lists, which the comparison above would let through.
  expect(new Set(routeNames).size).toBe(36);
});

test('a screen can be opened by name on top of another', async () => {
  await renderScreen('/login');
  await act(async () => void push('/forgot_password'));
  expect(routeStack()).toEqual(['/login', '/forgot_password']);
  expect(screen.toJSON()).toBeTruthy();
});
