/*
 * Drives the amount step of a crypto send through its rendered buttons and checks both what is
 * shown and what reaches the shared send controller. Each test starts from an empty registry,
 * registers a wallet controller with its own list and only then renders the route, because the
 * screen picks its first wallet on its first render. The cases cover typing rules, switching
 * wallets, Max, balance warnings and the hand-over to the address step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { WalletController } from '@/controllers/wallet_controller';
import { currentRouteName } from '@/core/navigation';
import { Get } from '@/core/registry';
import { WalletModel } from '@/models/wallet_model';
import { sendController } from '@/controllers/send_controller';

preloadScreens('/send_crypto', '/send_crypto_address');

/**
 * The fixtures differ where the screen has a choice to make: btc has a total (0.5) above its
 * balance (0.4), eth has no total at all, and eth and usdt share one address.
 */
const btc = new WalletModel({ id: 1, currency: 'btc', address: 'bc1-own', balance: '0.4', totalBalance: '0.5' });
const eth = new WalletModel({ id: 2, currency: 'eth', address: '0xsame', balance: '2' });
const usdt = new WalletModel({ id: 3, currency: 'usdt', address: '0xsame', balance: '10', totalBalance: '12' });
const trc = new WalletModel({ id: 4, currency: 'usdttrc', address: 'T-own', balance: '1' });

/**
 * Must run before renderScreen: the screen looks the controller up once and preselects the first
 * wallet of this list.
 */
function wallets(list: WalletModel[]): WalletController {
  const controller = Get.put(new WalletController());
  controller.wallets = list;
  return controller;
}

function press(...keys: string[]) {
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key }));
}

/**
 * Reads the rendered text, so an empty amount comes back as the placeholder 0.00.
 */
const amountShown = () => screen.getByLabelText('Amount').props.children as string;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('SendCryptoAmountScreen', () => {
  beforeEach(() => Get.reset());

  test('the keypad builds only well-formed amounts, and Continue follows whether one above zero is typed', async () => {
    wallets([new WalletModel({ id: 5, currency: 'btc', address: 'bc1-rich', balance: '10' })]);
    await renderScreen('/send_crypto');
    expect(amountShown()).toBe('0.00');
    expect(continueButton()).toBeDisabled();

    // A point on an empty amount is not taken, so only the 5 lands.
    press('.', '5');
    expect(amountShown()).toBe('5');
    // The second point is dropped because 5.2 already has one.
    press('.', '2', '.');
    expect(amountShown()).toBe('5.2');
    expect(continueButton()).toBeEnabled();

    // Three deletions take 5.2 to 5., then 5, then nothing, which brings the placeholder back.
    press('Delete', 'Delete', 'Delete');
    expect(amountShown()).toBe('0.00');
    expect(continueButton()).toBeDisabled();
    press('Delete');
    expect(amountShown()).toBe('0.00');

    // Zero is no amount to send, however it is written.
    press('0', '.');
    expect(amountShown()).toBe('0.');
    expect(continueButton()).toBeDisabled();
    // The typed text is now 0.00, the same characters as the placeholder, and the next key makes
    // it 0.001.
    press('0', '0');
    expect(continueButton()).toBeDisabled();
    press('1');
    expect(continueButton()).toBeEnabled();
  });

  test('Continue hands the amount on as shown with the chosen wallet', async () => {
    wallets([btc, eth]);
    await renderScreen('/send_crypto');
    fireEvent.press(screen.getByRole('button', { name: /Ethereum/ }));
    // Leading zeros do not pile up: 0, 0, 1 ends as 1, which is the text handed on.
    press('0', '0', '1');
    await act(async () => fireEvent.press(continueButton()));
    expect(sendController().sendAmount).toBe('1');
    // Compared by identity: the send must hold the very wallet object that was tapped.
    expect(sendController().sendWallet).toBe(eth);
    expect(currentRouteName()).toBe('/send_crypto_address');
  });

  test('switching chips clears the amount and follows the tapped wallet in the balance line', async () => {
    wallets([btc, eth, usdt, trc]);
    await renderScreen('/send_crypto');
    // The total of 0.5 is shown, not the balance of 0.4.
    expect(screen.getByText('0.5 BTC Available')).toBeTruthy();
    press('0', '.', '3');

    // 0.3 BTC is not 0.3 ETH: the figure goes with the coin it was typed for.
    fireEvent.press(screen.getByRole('button', { name: /Ethereum/ }));
    expect(amountShown()).toBe('0.00');
    expect(continueButton()).toBeDisabled();
    // No total balance: the balance stands in; the coin's short code from the catalogue.
    expect(screen.getByText('2 ETH Available')).toBeTruthy();
    // Same address: both chips outlined, the balance line follows the tapped one.
    const selected = () =>
      ['Bitcoin', 'Ethereum', 'Tether (ERC20)'].map(
        (name) => screen.getAllByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) })[0].props.accessibilityState.selected,
      );
    expect(selected()).toEqual([false, true, true]);
    // The pattern can match several chips; chips follow wallet order, so the first match is the
    // usdt wallet.
    fireEvent.press(screen.getAllByRole('button', { name: /Tether/ })[0]);
    expect(screen.getByText('12 USDT Available')).toBeTruthy();
    // Tether has six decimals: a seventh is not taken.
    press('1', '.', ...'1234567');
    expect(amountShown()).toBe('1.123456');
  });

  test('a long amount takes at most eight decimals and shrinks to fit its line instead of being cut', async () => {
    wallets([btc]);
    await renderScreen('/send_crypto');
    const fontSize = () => StyleSheet.flatten(screen.getByLabelText('Amount').props.style).fontSize as number;
    // The width stays at 0 until a layout event arrives, and with 0 the text keeps its full size,
    // so the test sends one of 300 points.
    fireEvent(screen.getByTestId('amount-line'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } } });
    press('1');
    const full = fontSize();
    press('2', '3', '4', '5', '.', ...'123456789');
    // Five digits, the point and eight decimals make 14 characters, so the size becomes 300 / (14
    // × 0.62), about 34.6.
    expect(amountShown()).toBe('12345.12345678');
    expect(fontSize()).toBeLessThan(full);
    // Fourteen characters of the widest digit shape still fit the 300 points of the line.
    expect(fontSize() * 0.62 * 14).toBeLessThanOrEqual(300);
    expect(screen.getByLabelText('Amount').props.numberOfLines).toBe(1);
  });

  // The upper-case row shows that the icon lookup does not depend on the case of the currency.
  test.each([
    ['btc', 'assets/icons/btc.svg'],
    ['usdttrc', 'assets/icons/usdt.svg'],
    ['USDT', 'assets/icons/usdt.svg'],
    ['dot', 'assets/icons/binance.svg'],
  ])('a %s chip shows %s', async (currency, icon) => {
    wallets([new WalletModel({ id: 9, currency, address: 'a' })]);
    await renderScreen('/send_crypto');
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});

describe('SendCryptoAmountScreen: Max, the balance line and a scanned code', () => {
  beforeEach(() => Get.reset());

  test('Max fills the balance less a fee paid in the coin, the whole balance otherwise', async () => {
    wallets([btc, usdt]);
    await renderScreen('/send_crypto');
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    // Max starts from the balance of 0.4, not the total of 0.5, and leaves 0.00015 for the fee.
    expect(amountShown()).toBe('0.39985');
    expect(screen.queryByText('Amount exceeds your available balance')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: /Tether/ })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(amountShown()).toBe('10');
  });

  test('an amount that with its fee is above the available balance is named under the figure and goes no further', async () => {
    wallets([btc]);
    await renderScreen('/send_crypto');
    // Exactly the balance: 0.4 fits by itself, but not with the fee on top.
    press('0', '.', '4');
    expect(screen.getByText('Amount and fee exceed your available balance')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    // The figure is now 0.41, above the balance even without a fee, so the wording changes.
    press('1');
    expect(screen.getByText('Amount exceeds your available balance')).toBeTruthy();
    await act(async () => fireEvent.press(continueButton()));
    expect(sendController().sendAmount).toBe('');
    expect(currentRouteName()).toBe('/send_crypto');
    // Two deletions turn 0.41 into 0., and the 3 makes 0.3, which fits together with its fee.
    press('Delete', 'Delete');
    press('3');
    expect(continueButton()).toBeEnabled();
  });
});
