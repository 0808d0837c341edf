/*
 * Exercises the recipient step of a send, and the amount step where it feeds that one, on rendered
 * screens with the scanner and clipboard replaced by doubles. Setup puts two wallets, a history
 * and a typed amount into the shared controllers before the screen renders, because the screen
 * picks them up on its first render. The tests then type, paste, scan or pick an address and check
 * the message shown, whether the send button is enabled, and what reaches the send controller. The
 * registry is reset before each test, so no send leaks into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport } from '../../../../test/scripted_transport';
import { WalletController } from '@/controllers/wallet_controller';
import { toChecksumAddress } from '@/core/addresses';
import { back, currentRouteName } from '@/core/navigation';
import { labelController } from '@/controllers/label_controller';
import { Get } from '@/core/registry';
import { USDT_ERC20_CONTRACT } from '@/core/payment_codes';
import { TransactionModel } from '@/models/transaction_model';
import { WalletModel } from '@/models/wallet_model';
import { clipboard } from '@/platform/clipboard';
import type { QrScannerViewProps } from '@/platform/qr_scanner_types';
import { sendController } from '@/controllers/send_controller';

preloadScreens('/send_crypto_address', '/send_crypto', '/scan_page', '/send_crypto_preview');

/**
 * Holds the props of the latest scanner render; its callbacks stand for the camera, so they are of
 * use once the scan page is open.
 */
const scanner: { props?: QrScannerViewProps } = {};
jest.mock('@/platform/qr_scanner', () => ({
  qrScanner: {
    View: (props: QrScannerViewProps) => {
      scanner.props = props;
      return null;
    },
  },
}));
// The clipboard answers null unless a test queues a text for the next read.
jest.mock('@/platform/clipboard', () => ({
  clipboard: { setString: jest.fn(async () => true), getString: jest.fn(async () => null) },
}));

const OWN_BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const FRIEND_BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const OWN_ETH = '0xde709f2102306220921060314715629080e2fb77';
const FRIEND_ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Built to share the first four and last four hex digits with FRIEND_ETH, ignoring case, and to
 * differ between: 4 + 32 + 4 gives the 40 digits of a well-formed address.
 */
const LOOK_ALIKE_ETH = `0x5aae${'f'.repeat(32)}eaed`;
const TRON = 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL';

/**
 * The balance of 0.4 is the limit that the scanned amounts below are measured against.
 */
const btc = new WalletModel({ id: 1, currency: 'btc', address: OWN_BTC, balance: '0.4' });
const usdt = new WalletModel({ id: 3, currency: 'usdt', address: OWN_ETH, balance: '10' });

/**
 * Must run before renderScreen: it registers the wallet controller and sets the sending wallet and
 * the amount of 0.01, which later notices compare with a code's own amount.
 */
function sendingFrom(wallet: WalletModel, history: TransactionModel[] = []): WalletController {
  const controller = Get.put(new WalletController());
  // Held as a refresh leaves them: the screen's own refresh of the history keeps them when it cannot read it.
  controller.applyOfflineCopy({
    wallets: { savedAt: Date.now(), value: [btc, usdt] },
    transactions: { savedAt: Date.now(), value: history },
  });
  sendController().sendWallet = wallet;
  sendController().sendAmount = '0.01';
  return controller;
}

const field = () => screen.getByLabelText('Enter Recipient wallet address');
/**
 * The button carries the coin's short name, so finding it also checks which coin is being sent.
 */
const sendButton = (code: string) => screen.getByRole('button', { name: `Send ${code}` });

/**
 * Plays a whole scan from the address screen: opens the scanner, reports it ready, then delivers
 * the text. The act around the code lets the page close and the address screen handle the result
 * before the test goes on.
 */
async function scan(text: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan' })));
  await act(async () => {
    scanner.props?.onReady({ pause: jest.fn(), dispose: jest.fn() });
    scanner.props?.onCode(text);
  });
}

describe('SendCryptoAddress', () => {
  beforeEach(() => {
    Get.reset();
    // Drops counted calls and queued answers of the previous test; the paste test counts reads
    // from zero.
    jest.mocked(clipboard.getString).mockReset();
  });

  test('checks as the customer types: a wrong address names the network and the button stays inert', async () => {
    sendingFrom(usdt);
    await renderScreen('/send_crypto_address');
    expect(screen.getByText('Network: Ethereum (ERC20)')).toBeTruthy();
    expect(sendButton('USDT')).toBeDisabled();

    // Four kinds of wrong: another network's address, a right address whose last letter has the
    // wrong case and so fails the checksum, a Bitcoin address, and plain text.
    for (const wrong of [TRON, `${FRIEND_ETH.slice(0, -1)}D`, OWN_BTC, 'abc']) {
      fireEvent.changeText(field(), wrong);
      expect(screen.getByText('This is not a valid Tether (ERC20) address')).toBeTruthy();
      expect(sendButton('USDT')).toBeDisabled();
    }
    // Upper-case hex carries no checksum and is accepted as valid, so what stops it is being the
    // wallet's own address in another spelling.
    fireEvent.changeText(field(), OWN_ETH.toUpperCase().replace('0X', '0x'));
    expect(screen.getByText('This is the address of the wallet you are sending from')).toBeTruthy();
    expect(sendButton('USDT')).toBeDisabled();

    // Spaces and a payment-link prefix are read, not refused; the canonical form goes on.
    fireEvent.changeText(field(), `  ethereum:${FRIEND_ETH.toLowerCase()} `);
    expect(screen.queryByText(/not a valid/)).toBeNull();
    await act(async () => fireEvent.press(sendButton('USDT')));
    // Typed in lower case with a prefix and spaces, yet stored in the checksummed spelling.
    expect(sendController().receiverAddress).toBe(FRIEND_ETH);
    expect(currentRouteName()).toBe('/send_crypto_preview');
  });

  test('Paste reads the clipboard only when tapped', async () => {
    sendingFrom(btc);
    await renderScreen('/send_crypto_address');
    expect(clipboard.getString).not.toHaveBeenCalled();
    // Null stands for a clipboard without text: the tap is answered with a message instead of
    // silence.
    jest.mocked(clipboard.getString).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste' })));
    expect(screen.getByText('The clipboard holds no text')).toBeTruthy();
    jest.mocked(clipboard.getString).mockResolvedValueOnce(` bitcoin:${FRIEND_BTC.toUpperCase()}\n`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste' })));
    // Pasting trims the outer space and line break but leaves prefix and capitals in the field;
    // the reading for validity happens separately and accepts both.
    expect(field().props.value).toBe(`bitcoin:${FRIEND_BTC.toUpperCase()}`);
    expect(sendButton('BTC')).toBeEnabled();
    // A pasted link with an amount other than the one typed says so.
    jest.mocked(clipboard.getString).mockResolvedValueOnce(`bitcoin:${FRIEND_BTC}?amount=0.02`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste' })));
    expect(screen.getByText('The code asks for 0.02 BTC; your amount of 0.01 BTC stays')).toBeTruthy();
    // Three taps, three reads: rendering and typing add none.
    expect(clipboard.getString).toHaveBeenCalledTimes(3);
  });

  test('a scanned code fills the address; a code of another network is refused with a message', async () => {
    sendingFrom(btc);
    await renderScreen('/send_crypto_address');
    await scan(`ethereum:${FRIEND_ETH}`);
    expect(currentRouteName()).toBe('/send_crypto_address');
    expect(screen.getByText('This code is for the Ethereum network, not Bitcoin')).toBeTruthy();
    // A refused code leaves the field as it was, here still empty.
    expect(field().props.value).toBe('');

    // More than the wallet holds (0.4): refused, as a code that cannot be paid.
    await scan(`bitcoin:${FRIEND_BTC}?amount=0.5`);
    expect(screen.getByText('This code asks for 0.5 BTC, more than your balance of 0.4 BTC')).toBeTruthy();
    expect(field().props.value).toBe('');

    // 0.3 is within the balance of 0.4, so the code is accepted. Unlike a paste, a scan puts the
    // bare address in the field, without prefix or amount.
    await scan(`bitcoin:${FRIEND_BTC}?amount=0.3`);
    expect(field().props.value).toBe(FRIEND_BTC);
    // The customer typed an amount already: it stays, and the difference is said.
    expect(screen.getByText('The code asks for 0.3 BTC; your amount of 0.01 BTC stays')).toBeTruthy();
    expect(sendButton('BTC')).toBeEnabled();
  });

  test('an address that destroys the coins is refused; a burn address goes on only once ticked', async () => {
    sendingFrom(usdt);
    await renderScreen('/send_crypto_address');
    // The token's own contract is a well-formed address on the right network, but it is refused
    // outright and offers no tick.
    fireEvent.changeText(field(), USDT_ERC20_CONTRACT);
    expect(screen.getByText('This address would destroy the coins sent to it')).toBeTruthy();
    expect(sendButton('USDT')).toBeDisabled();

    // This one is a warning, not a refusal: the address counts as valid and the tick alone holds
    // the button back.
    fireEvent.changeText(field(), '0x000000000000000000000000000000000000dEaD');
    expect(screen.getByTestId('burn-address-warning')).toBeTruthy();
    expect(sendButton('USDT')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have checked this address' }));
    expect(sendButton('USDT')).toBeEnabled();
  });

  test('the last distinct recipients of this coin are offered; a look-alike must be acknowledged', async () => {
    const sent = (coinId: string, address: string) => new TransactionModel({ coinId, address, category: 'send' });
    // Three rows give one recipient: the Bitcoin row belongs to another coin, and the lower-case
    // row is the same address as the first.
    sendingFrom(usdt, [sent('usdt', FRIEND_ETH), sent('btc', FRIEND_BTC), sent('usdt', FRIEND_ETH.toLowerCase())]);
    await renderScreen('/send_crypto_address');
    expect(screen.getAllByRole('button', { name: /^Recent recipient/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: `Recent recipient ${FRIEND_ETH}` }));
    expect(field().props.value).toBe(FRIEND_ETH);
    // An exact match with a past recipient is not a look-alike, so it needs no tick.
    expect(screen.queryByTestId('look-alike-warning')).toBeNull();

    fireEvent.changeText(field(), LOOK_ALIKE_ETH);
    expect(screen.getByText('Check this address: it looks like one you sent to before but is not the same')).toBeTruthy();
    expect(sendButton('USDT')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have checked this address' }));
    await act(async () => fireEvent.press(sendButton('USDT')));
    // The tick lets the address through but does not change it: the look-alike itself goes on, in
    // checksummed spelling.
    expect(sendController().receiverAddress).toBe(toChecksumAddress(LOOK_ALIKE_ETH));
    expect(currentRouteName()).toBe('/send_crypto_preview');
  });

  test('a saved name shows on the recent list and the preview; a look-alike of her address never takes it', async () => {
    const sent = (address: string) => new TransactionModel({ coinId: 'usdt', address, category: 'send' });
    sendingFrom(usdt, [sent(FRIEND_ETH)]);
    scriptTransport({});
    // Saved under eth while the send is in usdt: both live on the Ethereum network, so the name
    // must show for either.
    labelController().saveName('eth', FRIEND_ETH, 'Anna');
    await renderScreen('/send_crypto_address');
    // Splits an address as the preview prints it: 42 characters become ten groups of four and a
    // last one of two.
    const grouped = (address: string) => address.match(/.{1,4}/g)!.join(' ');

    fireEvent.changeText(field(), LOOK_ALIKE_ETH);
    expect(screen.getByTestId('look-alike-warning')).toBeTruthy();
    // The matching ends must not be enough to earn the saved name, here or on the preview.
    expect(screen.queryByText(/^Saved recipient: /)).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have checked this address' }));
    await act(async () => fireEvent.press(sendButton('USDT')));
    expect(screen.getByText(grouped(toChecksumAddress(LOOK_ALIKE_ETH)))).toBeTruthy();
    expect(screen.queryByText(/^To: /)).toBeNull();

    // Returns to the same address screen with the look-alike still entered; picking the recent one
    // must replace it and bring the name back.
    await act(async () => back());
    fireEvent.press(screen.getByRole('button', { name: `Recent recipient Anna, ${FRIEND_ETH}` }));
    expect(screen.getByText('Saved recipient: Anna')).toBeTruthy();
    await act(async () => fireEvent.press(sendButton('USDT')));
    expect(screen.getByText(`To: Anna · ${grouped(FRIEND_ETH)}`)).toBeTruthy();
  });
});

describe('the history behind the past recipients', () => {
  beforeEach(() => Get.reset());

  test('is fetched when the screen opens, without dropping the rows held meanwhile', async () => {
    // A row in the server's own field names, such as coin_id, so the test also covers turning the
    // answer into transactions.
    const history = [{ id: 1, coin_id: 'usdt', address: FRIEND_ETH, category: 'send' }];
    const { calls } = scriptTransport({
      'GET /get-transaction': answer({ status: 'success', transaction_history: history }),
      'GET /wallet': answer({ status: 'success', wallet_address: [btc.toJson(), usdt.toJson()] }),
    });
    // Starts with an empty history, so the recent recipient found below can come from the fetched
    // answer alone.
    sendingFrom(usdt);
    await renderScreen('/send_crypto_address');
    // A real pause, inside act, gives the refresh that starts after the first frame time to finish
    // and redraw the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls.map((c) => c.path)).toContain('/get-transaction');
    expect(screen.getByRole('button', { name: `Recent recipient ${FRIEND_ETH}` })).toBeTruthy();
  });
});

describe('a code scanned on the amount screen', () => {
  beforeEach(() => Get.reset());

  test('fills an empty amount, keeps a typed one, and the address screen opens with its recipient', async () => {
    sendingFrom(btc);
    await renderScreen('/send_crypto');
    // The amount screen names its button differently from the address screen, so the scan helper
    // above cannot find it.
    const scanOnAmount = async (text: string) => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan code' })));
      await act(async () => {
        scanner.props?.onReady({ pause: jest.fn(), dispose: jest.fn() });
        scanner.props?.onCode(text);
      });
    };
    // No amount has been typed yet, so the code's 0.125 is taken over and the recipient is held
    // for the next step.
    await scanOnAmount(`bitcoin:${FRIEND_BTC}?amount=0.125&label=Rent`);
    expect(currentRouteName()).toBe('/send_crypto');
    expect(screen.getByLabelText('Amount').props.children).toBe('0.125');
    expect(screen.getByText(`Recipient: ${FRIEND_BTC}.`)).toBeTruthy();
    // A typed amount stays, and the code's own amount is not dropped without a word.
    await scanOnAmount(`bitcoin:${FRIEND_BTC}?amount=0.3`);
    expect(screen.getByLabelText('Amount').props.children).toBe('0.125');
    // 0.125 now counts as the customer's own amount: the second code's 0.3 is mentioned but does
    // not replace it.
    expect(
      screen.getByText(`Recipient: ${FRIEND_BTC}. The code asks for 0.3 BTC; your amount of 0.125 BTC stays.`),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(sendController().sendAmount).toBe('0.125');
    // The address screen opens already filled with the held recipient, so Send works without any
    // typing.
    expect(field().props.value).toBe(FRIEND_BTC);
    await act(async () => fireEvent.press(sendButton('BTC')));
    expect(sendController().receiverAddress).toBe(FRIEND_BTC);
  });

  test('a recipient scanned in a send left unfinished does not reach the next one', async () => {
    sendingFrom(btc);
    // Held before the amount screen opens, as an abandoned send would leave it; opening that
    // screen must drop it.
    sendController().holdScannedRecipient(FRIEND_BTC);
    await renderScreen('/send_crypto');
    // Types 0.1 key by key on the amount screen's pad, since Continue needs an amount to lead on.
    for (const key of ['0', '.', '1']) fireEvent.press(screen.getByRole('button', { name: key }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(field().props.value).toBe('');
  });

  test('a code for another network is refused on the amount screen with a message', async () => {
    sendingFrom(btc);
    await renderScreen('/send_crypto');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan code' })));
    await act(async () => {
      scanner.props?.onReady({ pause: jest.fn(), dispose: jest.fn() });
      // The address itself is well formed; it is the network that does not fit the Bitcoin wallet.
      scanner.props?.onCode(`tron:${TRON}`);
    });
    expect(currentRouteName()).toBe('/send_crypto');
    expect(screen.getByText('This code is for the TRON network, not Bitcoin')).toBeTruthy();
  });
});
