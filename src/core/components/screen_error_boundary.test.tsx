/*
 * Covers the two ways a screen can fail, its code not loading and its drawing throwing, and the
 * way back through "Try again". Both tests provoke real errors, so the console is replaced before
 * each one: error output is silenced, debug output is collected for checking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WithTheme } from '../../../test/theme_wrapper';
import { lazyScreen } from '@/router';
import { ScreenErrorBoundary } from './screen_error_boundary';

// React reports every error a boundary catches on the console; these tests provoke them.
let quiet: jest.SpyInstance;
/**
 * Holds the first argument of each console.debug call as a string; it is emptied before each test
 * so no line carries over.
 */
let debugLines: string[];
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
});
// Gives the real console back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());

/**
 * Async, because a retry may have to load code again; awaiting it lets that promise settle before
 * the screen is checked.
 */
const tryAgain = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

test('a screen whose code fails to load twice shows "Try again", which loads it anew', async () => {
  const Loaded = () => <Text>The screen itself</Text>;
  // The first two calls reject and each later one resolves. The failed screen is expected only
  // after two calls, so the first failure is retried without a tap; the tap makes the third.
  const load = jest
    .fn<Promise<() => React.JSX.Element>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
    .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
    .mockResolvedValue(Loaded);
  const { component: LazyScreen } = lazyScreen(load);
  render(
    <WithTheme>
      <LazyScreen />
    </WithTheme>,
  );
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(debugLines.join('\n')).toContain('Loading chunk 7 failed');
  await tryAgain();
  expect(screen.getByText('The screen itself')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
  expect(quiet).toHaveBeenCalled();
});

test('a screen that fails while drawn shows "Try again"; the error goes to the debug log', async () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError('Cannot read properties of undefined');
    return <Text>Drawn</Text>;
  }
  render(
    <WithTheme>
      <ScreenErrorBoundary>
        <Fragile />
      </ScreenErrorBoundary>
    </WithTheme>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(debugLines.some((line) => line.includes('screen failed:') && line.includes('Cannot read properties'))).toBe(true);
  // Has to change before the tap, since the retry draws the children again at once and a second
  // throw would bring the failed screen back.
  broken = false;
  await tryAgain();
  expect(screen.getByText('Drawn')).toBeTruthy();
});
