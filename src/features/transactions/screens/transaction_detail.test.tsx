/*
 * Checks the detail screen through its route and the text helpers by themselves. The screen tests
 * put a wallet controller with a chosen history in the registry, open the route and read what is
 * drawn; the last group also goes through the label controller to save a name and a note. The
 * tables cover coin names, statuses and dollar values, including absent and unreadable input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport } from '../../../../test/scripted_transport';
import { labelController } from '@/controllers/label_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { navigationRef, push, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { TransactionModel } from '@/models/transaction_model';
import { gainGreen } from '@/theme';
import { currencyFull, statusText, usdValueText } from '../components/transaction_texts';

// The detail itself, and the screen the back tests start from and return to.
preloadScreens('/transaction_detail', '/send_crypto_failed');

/**
 * The history is filled before the render because the screen looks its record up once, on its
 * first render. Passing undefined as `params` gives the default id, so the case without an id has
 * to navigate by itself.
 */
async function openDetail(record: TransactionModel, params: object | undefined = { id: record.id }) {
  scriptTransport({});
  const wallet = Get.put(new WalletController());
  wallet.transactions = [record];
  await renderScreen('/transaction_detail', { params });
  return wallet;
}

describe('TransactionDetail', () => {
  // Controllers live in a shared registry; without the reset, one test's history or labels could
  // reach the next.
  beforeEach(() => Get.reset());

  test('shows the record in full', async () => {
    await openDetail(
      TransactionModel.fromJson({
        id: 7,
        coin_id: 'eth',
        amount: '0.5',
        rate: '3000',
        fees: '0.006',
        is_pending: '0',
        category: 'receive',
        address: '0xfriend',
        tnxid: 'tx-abc',
        created_at: '2024-03-05T14:07:00.000000Z',
      }),
    );
    // The dollar value is 0.5 × 3000 = 1,500; the amount and the fee both read in ETH, as ether
    // pays its own fee.
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByText('Ethereum')).toBeTruthy();
    expect(screen.getByText('ETH')).toBeTruthy();
    expect(screen.getByText('$1,500.00')).toBeTruthy();
    expect(screen.getByText('0.5 ETH')).toBeTruthy();
    expect(screen.getByText('0.006 ETH')).toBeTruthy();
    // Pending is not drawn in the green of a completed transaction.
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).not.toBe(gainGreen);
    // 14:07 in the record's UTC time is expected as 02:07 PM.
    expect(screen.getByText('05 Mar, 2024\n02:07 PM')).toBeTruthy();
    expect(screen.getByText('0xfriend')).toBeTruthy();
    expect(screen.getByText('tx-abc')).toBeTruthy();
    // The icon follows the category "receive", not the status, so it appears although the record
    // is pending.
    expect(screen.getByTestId('assets/icons/confirmed.png')).toBeTruthy();
    expect(screen.getByTestId('assets/icons/eth.svg')).toBeTruthy();
  });

  test.each([
    ['an id the history does not hold', { id: 8 }],
    ['no id at all', undefined],
  ])('%s: says the transaction is not there, and the bar goes back', async (_name, params) => {
    scriptTransport({});
    const wallet = Get.put(new WalletController());
    // The history holds another record, so the test also shows that the screen does not fall back
    // to one that was not asked for.
    wallet.transactions = [TransactionModel.fromJson({ id: 7, coin_id: 'btc', amount: '1' })];
    // Opened first so that the bar's arrow has a screen to go back to.
    await renderScreen('/send_crypto_failed');
    await act(async () => void navigationRef.navigate('/transaction_detail', params as { id: number }));
    expect(screen.getByText('This transaction is no longer in your history')).toBeTruthy();
    expect(screen.queryByText('Bitcoin')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(routeStack()).toEqual(['/send_crypto_failed']);
  });

  test('shows the record as it was when opened, whatever the list becomes', async () => {
    const record = TransactionModel.fromJson({ id: 7, coin_id: 'btc', amount: '1', rate: '10' });
    const wallet = await openDetail(record);
    // Emptying the list and announcing it stands for a refresh while the detail is open; the
    // record must stay, with its value of 1 × 10.
    await act(async () => {
      wallet.transactions = [];
      wallet.update();
    });
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(screen.getByText('$10.00')).toBeTruthy();
  });

  // A token and the coin of its fee differ: the amount is in USDT, the fee in TRX.
  test('a usdttrc record: the catalogue name, short code, its fee in TRX; "Back to Portfolio" returns', async () => {
    scriptTransport({});
    const wallet = Get.put(new WalletController());
    wallet.transactions = [new TransactionModel({ id: 3, coinId: 'usdttrc', amount: '5', rate: '1', fees: '0', isPending: '1' })];
    await renderScreen('/send_crypto_failed');
    await act(async () => void push('/transaction_detail', { id: 3 }));
    expect(screen.getByText('Tether (TRC20)')).toBeTruthy();
    expect(screen.getByText('USDT')).toBeTruthy();
    expect(screen.getByText('0 TRX')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Confirmed').props.style).color).toBe(gainGreen);
    expect(screen.getByTestId('assets/icons/usdt.svg')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to Portfolio' })));
    expect(routeStack()).toEqual(['/send_crypto_failed']);
  });
});

// Codes match in either case; a code outside the catalogue reads as itself in capitals, and no
// code gives an empty name.
test.each([
  ['btc', 'Bitcoin'],
  ['BTC', 'Bitcoin'],
  ['eth', 'Ethereum'],
  ['usdt', 'Tether (ERC20)'],
  ['usdttrc', 'Tether (TRC20)'],
  ['doge', 'DOGE'],
  [undefined, ''],
])('the detail names %s %s', (coinId, name) => {
  expect(currencyFull(new TransactionModel({ coinId }))).toBe(name);
});

// Everything but the exact "0" reads as confirmed, even an empty or absent value.
test.each([
  ['0', 'Pending'],
  ['1', 'Confirmed'],
  ['true', 'Confirmed'],
  ['', 'Confirmed'],
  [undefined, 'Confirmed'],
])('is_pending %j reads %s', (isPending, status) => {
  expect(statusText(new TransactionModel({ isPending }))).toBe(status);
});

// 0.1 × 3 is slightly above 0.3 in floating point, so that row also checks the rounding to cents.
test.each([
  ['0.5', '60000', '$30,000.00'],
  ['0.1', '3', '$0.30'],
  ['0.1', undefined, '$0.00'],
  [undefined, '3', '$0.00'],
  ['abc', '3', '$0.00'],
])('amount %s at rate %s is worth %s', (amount, rate, usd) => {
  expect(usdValueText(new TransactionModel({ amount, rate }))).toBe(usd);
});

describe('the customer’s own words on the detail', () => {
  beforeEach(() => Get.reset());
  const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
  // The name is saved under "eth" with a mixed-case address, while this record is a "usdt" one in
  // lower case: the lookup has to match across both differences.
  const sent = TransactionModel.fromJson({ id: 9, coin_id: 'usdt', category: 'send', address: ETH.toLowerCase(), amount: '5' });

  test('the saved name of the recipient; a note written, changed and emptied', async () => {
    labelController().saveName('eth', ETH, 'Anna');
    await openDetail(sent);
    expect(screen.getByText('Anna')).toBeTruthy();
    // No save button while the draft equals what is saved.
    expect(screen.queryByRole('button', { name: 'Save note' })).toBeNull();

    // The outer spaces go and the line break becomes a space, so the field must show the stored
    // text and not the typed one.
    fireEvent.changeText(screen.getByLabelText('Note'), '  Lunch\nmoney ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
    expect(labelController().noteOf(sent)).toBe('Lunch money');
    expect(screen.getByDisplayValue('Lunch money')).toBeTruthy();

    // One character over the limit of 140: the message appears and the earlier note stays.
    fireEvent.changeText(screen.getByLabelText('Note'), 'x'.repeat(141));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
    expect(screen.getByText('A note has at most 140 characters')).toBeTruthy();
    expect(labelController().noteOf(sent)).toBe('Lunch money');

    // An emptied note is removed, so the lookup gives undefined and not an empty text.
    fireEvent.changeText(screen.getByLabelText('Note'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
    expect(labelController().noteOf(sent)).toBeUndefined();
  });
});
