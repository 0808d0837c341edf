/*
 * Checks the screen shown after a send in both its outcomes: success offers to save the recipient
 * under a name, failure shows the message and no such offer. The outcome is written straight into
 * the send controller before rendering, so no send is run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport } from '../../../../test/scripted_transport';
import { labelController } from '@/controllers/label_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { Get } from '@/core/registry';
import { WalletModel } from '@/models/wallet_model';
import { sendController } from '@/controllers/send_controller';

preloadScreens('/send_crypto_successful');

/**
 * Differs from the wallet's own address below, so a name saved under the wrong one would not be
 * found by the lookup.
 */
const FRIEND_BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

async function openOutcome(success: boolean) {
  scriptTransport({});
  Get.put(new WalletController());
  sendController().isSendSuccessful = success;
  sendController().sendMessage = success ? 'Sent' : 'Insufficient balance';
  sendController().sendAmount = '0.01';
  sendController().sendWallet = new WalletModel({ id: 1, currency: 'btc', address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq' });
  sendController().receiverAddress = FRIEND_BTC;
  await renderScreen('/send_crypto_successful');
}

beforeEach(() => Get.reset());

test('after a send, "Save recipient" names its address; the name then shows and the offer goes', async () => {
  await openOutcome(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save recipient' })));
  // The empty name goes first: it is refused with a message and the field stays open, so the
  // second entry can use it without reopening the form.
  fireEvent.changeText(screen.getByLabelText('Recipient name'), '');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(screen.getByText('Enter a name')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Anna');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  // Looked up by currency and address together, the same pair the preview uses to name a
  // recipient.
  expect(labelController().nameOf('btc', FRIEND_BTC)).toBe('Anna');
  expect(screen.getByText('To Anna')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save recipient' })).toBeNull();
});

test('a failed send offers nothing to save', async () => {
  await openOutcome(false);
  expect(screen.getByText('Insufficient balance')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save recipient' })).toBeNull();
});
