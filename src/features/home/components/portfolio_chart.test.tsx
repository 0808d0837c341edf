/*
 * Tests the portfolio chart on the fully rendered home screen, with scripted server replies in
 * place of a network. Each test sets its routes before rendering, then checks the chart mainly
 * through its accessibility label, which states the range, the start and end values and the
 * change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scriptTransport, type ScriptedRoute } from '../../../../test/scripted_transport';
import { securityController } from '@/controllers/security_controller';
import { resetAccount } from '@/core/account_reset';
import { Get } from '@/core/registry';
import { preloadScreens, renderScreen } from '../../../../test/render_screen';

preloadScreens('/main_home');

const DAY = 86_400_000;
/**
 * Dates are relative to now, so the transactions keep their place inside or outside each range
 * whenever the tests run.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

// Half a bitcoin today, worth $30,000 (a price of $60,000): a quarter received 40 days ago at $40,000 and a
// quarter 10 days ago at $50,000.
const history = [
  { id: 2, coin_id: 'btc', category: 'receive', amount: '0.25', fees: '0', rate: '50000', old_balance: '0.25', new_balance: '0.5', is_pending: '1', created_at: ago(10) },
  { id: 1, coin_id: 'btc', category: 'receive', amount: '0.25', fees: '0', rate: '40000', old_balance: '0', new_balance: '0.25', is_pending: '1', created_at: ago(40) },
];

/**
 * Replies for the home screen's requests, in which just the transaction history varies. The graph
 * and wallet figures agree with each other: 0.5 bitcoin worth $30,000.
 */
function routes(transactions: unknown[]): Record<string, ScriptedRoute> {
  return {
    'GET /graph': { body: { status: 'success', wallet_address: { btc_usd: 30000, total: 30000, status: 0 } } },
    'GET /wallet': { body: { status: 'success', wallet_address: [{ id: 1, currency: 'btc', balance: '0.5', usd: '30000.00' }] } },
    'GET /get-transaction': { body: { status: 'success', transaction_history: transactions } },
    'GET /trending': { body: { status: 'success', trending: [] } },
    'GET /market': { body: { status: 'success', market: [], market_cap: {} } },
    'GET /notifications': { body: { status: 'success', notifications: [], unseen: 0 } },
  };
}

// Shared app state is reset before each test, as one of them switches hidden balances on.
beforeEach(async () => {
  Get.reset();
  await resetAccount();
});

describe('PortfolioChart on home', () => {
  test('says in words what each range shows; a range without a transaction is flat at today\'s value', async () => {
    scriptTransport(routes(history));
    await renderScreen('/main_home');

    // The month starts with the first quarter, valued at the next rate known ($50,000).
    const chart = await screen.findByLabelText('1M: $12,500.00 → $30,000.00, +140.0 %');
    // 0.25 × $50,000 = $12,500 at the start; the gain of $17,500 is 140% of that.
    expect(chart).toBeTruthy();
    expect(within(screen.getByTestId('portfolio-chart-card')).getByText('+$17,500.00 (+140.0 %)')).toBeTruthy();

    // The newest transaction is 10 days old, so the week contains none and both ends show today's
    // value.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1W' })));
    expect(screen.getByLabelText('1W: $30,000.00 → $30,000.00, 0.0 %')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'All' })));
    // All time starts from nothing: the change is told in dollars.
    expect(screen.getByLabelText('All: $0.00 → $30,000.00, +$30,000.00')).toBeTruthy();
  });

  test('hidden balances leave no figure in the chart, its text equivalent included', async () => {
    scriptTransport(routes(history));
    await renderScreen('/main_home');
    await screen.findByLabelText(/^1M: /);
    // Switched after the chart has appeared, so this also proves that a chart already on screen
    // reacts.
    await act(async () => securityController().setHideBalances(true));

    expect(screen.getByLabelText('1M: values hidden')).toBeTruthy();
    // Looks for a dollar sign in any text of the card; the label is checked separately above.
    expect(within(screen.getByTestId('portfolio-chart-card')).queryAllByText(/\$/)).toEqual([]);
  });

  // The history loads successfully but is empty, which must read differently from the failed load
  // in the next test.
  test('an account without a transaction says so, with no line and no chips', async () => {
    scriptTransport(routes([]));
    await renderScreen('/main_home');

    expect(await screen.findByText('No transactions yet: your portfolio over time starts with your first one.')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '1M' })).toBeNull();
  });

  test('a history that could not be read is not taken for an empty one', async () => {
    // The later key overrides the one from routes(), so the history request fails while the other
    // replies stay normal.
    scriptTransport({ ...routes(history), 'GET /get-transaction': 'network-error' });
    await renderScreen('/main_home');

    expect(await screen.findByText('Your portfolio over time shows once your history has been loaded.')).toBeTruthy();
    expect(screen.queryByText(/No transactions yet/)).toBeNull();
  });
});
