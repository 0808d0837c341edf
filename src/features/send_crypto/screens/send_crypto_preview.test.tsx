/*
 * Renders the send preview route against scripted rate answers, then checks the texts it shows and
 * where its buttons lead. openPreview fills the controllers with an amount, a wallet and a
 * recipient before it renders, because the screen takes the whole send from them and nothing from
 * the route. row reads one line of the card back as joined text, so a label and its value are
 * checked together. The registry is reset before each test, so every test has to put its own
 * controllers in place first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport, type ScriptedRoute } from '../../../../test/scripted_transport';
import { AuthController } from '@/controllers/auth_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { currentRouteName } from '@/core/navigation';
import { Get } from '@/core/registry';
import { WalletModel } from '@/models/wallet_model';
import { sendController } from '@/controllers/send_controller';

// The PIN route is loaded as well because the confirm test navigates to it.
preloadScreens('/send_crypto_preview', '/send_crypto_pin');

/**
 * Takes unknown rather than a string so that the malformed cases below can pass a number through
 * the same answer shape.
 */
const rateOf = (usdValue: unknown): ScriptedRoute => answer({ status: 'success', message: 'ok', result: { usd_value: usdValue } });

/**
 * The balance given here decides as long as the wallet controller's list holds no wallet with id
 * 1; a listed one with that id would take precedence on the screen. An undefined currency gives a
 * wallet without a coin, not a missing wallet.
 */
async function openPreview(
  amount: string,
  currency: string | undefined,
  routes: Record<string, ScriptedRoute>,
  balance = '1000',
) {
  const transport = scriptTransport(routes);
  Get.put(new AuthController());
  Get.put(new WalletController());
  sendController().sendAmount = amount;
  sendController().sendWallet = new WalletModel({ id: 1, currency, address: 'own', balance });
  sendController().receiverAddress = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
  await renderScreen('/send_crypto_preview');
  // An empty async act lets the pending rate promises settle and their state updates render before
  // the test reads the screen.
  await act(async () => undefined);
  return transport;
}

/** The texts of the card row that starts with `label`, joined. */
function row(label: string): string {
  // Climbs from the label to the nearest host View, which is the row for the fee and total lines.
  // The label is matched as a whole string, so 'Total' does not also find 'Total Amount'.
  let node = screen.getByText(label);
  while (node.type !== 'View' && node.parent) node = node.parent;
  return within(node)
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    .join(' | ');
}

describe('SendCryptoPreview', () => {
  beforeEach(() => Get.reset());

  test('a btc send of 0.5: fee in btc, added to the total, and both dollar rows at the rate', async () => {
    // At 60000 dollars the coin row is 0.5 × 60000 = 30,000. The fee is in the same coin, so the
    // total is 0.5 + 0.00015 = 0.50015 BTC, or 30,009 dollars.
    const transport = await openPreview('0.5', 'btc', { 'GET /rate/btc': rateOf('60000') });
    expect(screen.getByText('Destination')).toBeTruthy();
    // In groups of four, to be read against the recipient's own copy.
    expect(screen.getByText('bc1q w508 d6qe jxtd g4y5 r3za rvar y0c5 xw7k v8f3 t4')).toBeTruthy();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(screen.getByText('BTC')).toBeTruthy();
    expect(screen.getByText('$30,000.00')).toBeTruthy();
    expect(screen.getByText('0.5 BTC')).toBeTruthy();
    expect(row('Fee')).toBe('Fee | 0.00015 BTC');
    expect(row('Total Amount')).toBe('Total Amount | 0.50015 BTC');
    expect(row('Total')).toBe('Total | $30,009.00');
    // Two calls, since the coin row and the total row each ask for the rate on their own.
    expect(transport.calls.filter((c) => c.path === '/rate/btc')).toHaveLength(2);
  });

  test('a usdt send of 100: the fee is in ETH, the coin of its network, and adds to neither total', async () => {
    // A fee in ETH cannot be summed with an amount in USDT, so the total stays at 100 coins and,
    // at a rate of 1, at 100 dollars.
    await openPreview('100', 'usdt', { 'GET /rate/usdt': rateOf('1') });
    expect(screen.getByText('Network: Ethereum (ERC20)')).toBeTruthy();
    expect(row('Fee')).toBe('Fee | 0 ETH');
    expect(row('Total Amount')).toBe('Total Amount | 100 USDT');
    expect(row('Total')).toBe('Total | $100.00');
    expect(screen.getByTestId('assets/icons/usdt.svg')).toBeTruthy();
  });

  test('a usdttrc send: the fee in TRX, the Tether logo and the name that tells its network', async () => {
    await openPreview('100', 'usdttrc', { 'GET /rate/usdttrc': rateOf('1.0') });
    expect(row('Fee')).toBe('Fee | 0 TRX');
    expect(row('Total Amount')).toBe('Total Amount | 100 USDT');
    expect(screen.getByTestId('assets/icons/usdt.svg')).toBeTruthy();
    expect(screen.getByText('Tether (TRC20)')).toBeTruthy();
    expect(screen.getByText('Network: TRON (TRC20)')).toBeTruthy();
  });

  // In the second case the amount equals the balance of 0.25, so only the fee pushes it over; the
  // first is over before the fee is counted.
  test.each([
    ['above the balance', '0.3', '0.25', 'Amount exceeds your available balance'],
    ['whose fee makes it exceed the balance', '0.25', '0.25', 'Amount and fee exceed your available balance'],
    ['of nothing', '0', '0.25', 'Enter an amount above zero'],
  ])('a send %s shows no figures and cannot be confirmed', async (_case, amount, balance, problem) => {
    await openPreview(amount, 'btc', { 'GET /rate/btc': rateOf('60000') }, balance);
    expect(screen.getByText(`${problem}. Nothing can be sent with this amount.`)).toBeTruthy();
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.queryByText('Fee')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm & Send' })).toBeNull();
    // The button goes back in the navigation. What matters here is only that a refused amount
    // never leads to the PIN.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change amount' })));
    expect(currentRouteName()).not.toBe('/send_crypto_pin');
  });

  test('the balance of the last refresh decides: a send made meanwhile lowered it', async () => {
    // Set up by hand instead of through openPreview, because the refreshed list has to be in the
    // controller before the first render.
    scriptTransport({ 'GET /rate/btc': rateOf('60000') });
    Get.put(new AuthController());
    const wallet = Get.put(new WalletController());
    sendController().sendAmount = '0.2';
    sendController().sendWallet = new WalletModel({ id: 1, currency: 'btc', address: 'own', balance: '0.25' });
    // Same id as the chosen wallet but a lower balance: 0.2 would fit the 0.25 of the chosen copy,
    // yet not the 0.1 read last.
    wallet.wallets = [new WalletModel({ id: 1, currency: 'btc', address: 'own', balance: '0.1' })];
    await renderScreen('/send_crypto_preview');
    await act(async () => undefined);
    expect(screen.getByText('Amount exceeds your available balance. Nothing can be sent with this amount.')).toBeTruthy();
  });

  // The table keeps two outcomes apart: an amount priced at zero, and dots where no dollar figure
  // can be given.
  test.each<{ case: string; rate: ScriptedRoute; shown: string }>([
    { case: 'a rate answer with status "error"', rate: answer({ status: 'error', message: 'no rate' }), shown: '$0.00' },
    { case: 'a "success" without usd_value', rate: answer({ status: 'success', message: 'ok', result: {} }), shown: '$0.00' },
    { case: 'a usd_value that does not read as a number', rate: rateOf('n/a'), shown: '$0.00' },
    { case: 'a usd_value that is a number, not text', rate: rateOf(60000), shown: '...' },
    { case: 'a "success" without result', rate: answer({ status: 'success', message: 'ok' }), shown: '...' },
    { case: 'a failed request', rate: 'network-error', shown: '...' },
  ])('$case shows $shown in the coin row and the total', async ({ rate, shown }) => {
    await openPreview('0.5', 'eth', { 'GET /rate/eth': rate });
    // The nearest View around '0.5 ETH' is the right-hand column of the coin row, so the result
    // holds the dollar text and the amount but not the coin's name.
    expect(row('0.5 ETH')).toBe(`${shown} | 0.5 ETH`);
    expect(row('Total')).toBe(`Total | ${shown}`);
  });

  test('without a wallet there is nothing to confirm', async () => {
    // Without a currency the screen asks for the rate of '-', which is why that route is scripted.
    // The rate of 2 does arrive, but the problem text takes the place of the card that would use
    // it.
    await openPreview('1', undefined, { 'GET /rate/-': rateOf('2') });
    expect(screen.getByText('Choose a wallet to send from. Nothing can be sent with this amount.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm & Send' })).toBeNull();
  });

  test('"Confirm & Send" asks for the PIN that confirms this send', async () => {
    await openPreview('0.5', 'btc', { 'GET /rate/btc': rateOf('1') });
    // Arriving at the PIN route also shows that the online check let the press through, since the
    // handler returns early otherwise.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm & Send' })));
    expect(currentRouteName()).toBe('/send_crypto_pin');
  });
});
