/*
 * Saves two recipients through the label controller, then renames and removes them on the screen,
 * checking both the controller and the text shown after each change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport } from '../../../../test/scripted_transport';
import { labelController } from '@/controllers/label_controller';
import { Get } from '@/core/registry';

preloadScreens('/recipients');

const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

beforeEach(() => {
  Get.reset();
  // No route is scripted, as names are saved and read through the controller alone.
  scriptTransport({});
});

test('lists the saved recipients by network, renames and removes them', async () => {
  const labels = labelController();
  labels.saveName('btc', BTC, 'Ben');
  // Saved under 'usdt' but looked up below under 'eth': both share the Ethereum network, so one
  // name serves the address for either coin.
  labels.saveName('usdt', ETH, 'Anna');
  await renderScreen('/recipients');
  expect(screen.getByText('Bitcoin')).toBeTruthy();
  expect(screen.getByText('Ethereum (ETH and Tether ERC20)')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rename Anna' })));
  expect(screen.getByDisplayValue('Anna')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Anna Berg');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(labels.nameOf('eth', ETH)).toBe('Anna Berg');
  expect(screen.getByText('Anna Berg')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Ben' })));
  expect(labels.nameOf('btc', BTC)).toBeUndefined();
  expect(screen.queryByText('Ben')).toBeNull();
  // The button's label carries the new name, and removing this last recipient brings up the empty
  // text.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Anna Berg' })));
  expect(screen.getByText(/^No saved recipients yet/)).toBeTruthy();
});
