import { act, screen } from '@testing-library/react-native';

import { push, routeStack } from '../src/core/navigation';
import { routeNames } from '../src/core/route_names';
import { appRouter } from '../src/router';
import { renderScreen } from './render_screen';

test('the route table holds every route name once, in order', () => {
  expect(appRouter.map((route) => route.name)).toEqual([...routeNames]);
  expect(new Set(routeNames).size).toBe(35);
});

test('a screen can be opened by name on top of another', async () => {
  await renderScreen('/login');
  await act(async () => void push('/forgot_password'));
  expect(routeStack()).toEqual(['/login', '/forgot_password']);
  expect(screen.toJSON()).toBeTruthy();
});
