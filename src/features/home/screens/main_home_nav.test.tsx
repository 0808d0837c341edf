/**
 * The bar's taps against the pages: each page stands in for itself and counts its renders, so the test sees
 * which pages a tap draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WithTheme } from '../../../../test/theme_wrapper';
import { MainHomeNav } from './main_home_nav';

/**
 * Filled only when a page renders, so a page never drawn has no key here.
 */
const mockRenders: Record<string, number> = {};
/**
 * The mock prefix matters: Jest lifts the jest.mock calls above the imports and lets their
 * factories use this module's variables only when the names start with it.
 */
function mockPage(name: string) {
  return function Page() {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return <Text>{`${name} page`}</Text>;
  };
}
jest.mock('./home_screen', () => ({ HomeScreen: mockPage('home') }));
jest.mock('@/features/market/screens/market_screen', () => ({ MarketScreen: mockPage('market') }));
jest.mock('@/features/transactions/screens/transaction_screen', () => ({ TransactionScreen: mockPage('history') }));
jest.mock('@/features/profile/screens/profile_screen', () => ({ ProfileScreen: mockPage('more') }));

test('a tap draws the bar and the page it opens the first time; no page is drawn again by a tap', async () => {
  render(
    <WithTheme>
      <MainHomeNav />
    </WithTheme>,
  );
  // toEqual compares the whole record, so a page drawn before its first visit fails here as an
  // extra key.
  expect(mockRenders).toEqual({ home: 1 });
  await act(async () => fireEvent.press(screen.getByText('Market')));
  expect(mockRenders).toEqual({ home: 1, market: 1 });
  await act(async () => fireEvent.press(screen.getByText('Transactions')));
  await act(async () => fireEvent.press(screen.getByText('Home')));
  await act(async () => fireEvent.press(screen.getByText('Market')));
  // Going back to Home and then Market leaves both at 1; only the first visit to Transactions has
  // added a count.
  expect(mockRenders).toEqual({ home: 1, market: 1, history: 1 });
});
