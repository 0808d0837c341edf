/*
 * Drives payment links through the wallet fetch, the lock and the navigation, with the back end
 * scripted and the toasts recorded. A test renders home, hands a link to `paymentLinkOpened`, then
 * reads the route stack, the toast log or the send controller. `settle` comes before these reads
 * because opening a link waits for a task and possibly for the wallet request. The controllers
 * live in a shared registry, which is emptied before each test so that no lock or requested send
 * carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../test/render_screen';
import { scriptTransport } from '../../test/scripted_transport';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { settle } from '../../test/settle';
import { lockController } from '@/controllers/lock_controller';
import { currentRouteName, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { sendController } from '@/controllers/send_controller';

preloadScreens('/main_home', '/send_crypto_address', '/send_crypto', '/send_crypto_preview');

const OWN_BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * Differs from the account's own address, which the address screen checks a recipient against.
 */
const SHOP_BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

async function openHome() {
  scriptTransport({
    'GET /wallet': { body: { status: 'success', wallet_address: [{ id: 1, currency: 'btc', address: OWN_BTC, balance: '0.5' }] } },
    'GET /graph': { body: { status: 'success', wallet_address: {} } },
  });
  await renderScreen('/main_home');
}

beforeEach(() => {
  Get.reset();
  clearToasts();
});

test('a link opened while locked waits for the PIN, then fills in the send; the recipient still goes through the address screen', async () => {
  await openHome();
  const lock = lockController();
  lock.locked = true;
  act(() => lock.paymentLinkOpened(`bitcoin:${SHOP_BTC}?amount=0.001&label=Shop`, true));
  await settle();
  expect(routeStack()).toEqual(['/main_home']);

  // Lifting the lock is what opens the held link, with the amount screen placed above home.
  act(() => lock.unlock());
  await settle();
  expect(routeStack()).toEqual(['/main_home', '/send_crypto']);
  expect(screen.getByText('0.001')).toBeTruthy();
  expect(screen.getByText(`Recipient: ${SHOP_BTC}`)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Continue')));
  expect(currentRouteName()).toBe('/send_crypto_address');
  expect(screen.getByDisplayValue(SHOP_BTC)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send BTC' })));
  expect(currentRouteName()).toBe('/send_crypto_preview');
  
  expect([sendController().sendAmount, sendController().receiverAddress, sendController().sendWallet?.currency]).toEqual(['0.001', SHOP_BTC, 'btc']);
});

// The broken address ends in `f3t5` instead of `f3t4`, so its Bech32 checksum no longer matches.
// The scripted account holds only a BTC wallet, which is why the Ethereum link is refused.
test.each([
  ['a coin the account holds no wallet of', 'ethereum:0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'This payment link is for Ethereum, and you have no Ethereum wallet'],
  ['a broken address', `bitcoin:${SHOP_BTC.slice(0, -1)}5`, 'This payment link cannot be paid: This is not a valid Bitcoin address'],
  ['a route name', '/send_crypto_pin', 'This link is not a payment link Tessaray can open'],
])('a link with %s says why and opens nothing', async (_case, link, message) => {
  await openHome();
  act(() => lockController().paymentLinkOpened(link, true));
  await settle();
  expect(routeStack()).toEqual(['/main_home']);
  expect(toastLog()).toContainEqual({ message, kind: 'error', long: true });
  expect(sendController().requestedSend).toBeUndefined();
});

test('a link that arrives while the wallets cannot be fetched says so instead of claiming no wallet', async () => {
  // With no route scripted the fetch leaves no wallets held, so `openPaymentLink` stops before it
  // reads the link against an empty list.
  scriptTransport({});
  await renderScreen('/main_home');
  act(() => lockController().paymentLinkOpened(`bitcoin:${SHOP_BTC}`, true));
  await settle();
  expect(routeStack()).toEqual(['/main_home']);
  expect(toastLog()).toContainEqual({
    message: 'Your wallets could not be loaded, so this payment link was not opened. Open it again once connected.',
    kind: 'error',
    long: true,
  });
});

test('a link held at sign-out is dropped with the account', async () => {
  await openHome();
  const lock = lockController();
  lock.locked = true;
  lock.paymentLinkOpened(`bitcoin:${SHOP_BTC}`, true);
  act(() => lock.reset());
  // A landing after the PIN makes this same call; had `reset` kept the link, the amount screen
  // would open here.
  act(() => lock.openPending());
  await settle();
  expect(routeStack()).toEqual(['/main_home']);
});
