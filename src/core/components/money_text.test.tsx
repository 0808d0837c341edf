/*
 * Checks both halves of hiding money: the pure masking of amounts inside a sentence, row by row,
 * and the component that swaps a whole figure when the setting changes.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { securityController } from '@/controllers/security_controller';
import { Get } from '../registry';
import { maskAmounts, MoneyText } from './money_text';

// In each row the first text is the input and the second the expected result; unchanged pairs
// guard against masking too much, such as "12 May", where no currency code follows the number.
describe('maskAmounts: the amounts in a notification text', () => {
  test.each([
    ['You sent 0.01 BTC (fee 0.00015 BTC).', 'You sent •••• BTC (fee •••• BTC).'],
    ['You received 12,500.5 usdt.', 'You received •••• usdt.'],
    ['Your send of 2 ETH has been confirmed.', 'Your send of •••• ETH has been confirmed.'],
    ['A deposit of $1,204.10 arrived', 'A deposit of •••• arrived'],
    ['Worth 300 USD today', 'Worth •••• USD today'],
    // Numbers that are not amounts stay: a date, an id, a code in a word, a version.
    ['Your PIN has been changed on 12 May.', 'Your PIN has been changed on 12 May.'],
    ['Ticket 4411 is closed.', 'Ticket 4411 is closed.'],
    ['Welcome to Tessaray', 'Welcome to Tessaray'],
  ])('%s', (text, masked) => {
    expect(maskAmounts(text)).toBe(masked);
  });
});

test('MoneyText reads "hidden" while balances are hidden, and follows the setting', async () => {
  Get.reset();
  render(<MoneyText>$1234.5</MoneyText>);
  expect(screen.getByText('$1234.5')).toBeTruthy();
  // The async act waits for the setter's promise and the redraw it causes, so the next line sees
  // the hidden state without a new render call.
  await act(async () => securityController().setHideBalances(true));
  expect(screen.queryByText('$1234.5')).toBeNull();
  expect(screen.getByLabelText('hidden')).toHaveTextContent('••••');
});
