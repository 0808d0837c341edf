/*
 * Runs the phones' `onLinkOpened` against a faked `Linking`, whose captured listeners let the test
 * deliver links by hand. The start link arrives through a promise, the later ones through those
 * listeners.
 */
import { Linking } from 'react-native';

import { paymentLinks } from './payment_links';

test('the link that started the app and every later one reach the handler; other addresses do not', async () => {
  const listeners: ((event: { url: string }) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('BITCOIN:bc1qfirst?amount=1');
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: (event: { url: string }) => void) => {
    listeners.push(listener);
    return { remove };
  }) as never);
  const handler = jest.fn();
  const stop = paymentLinks.onLinkOpened(handler);
  // Lets the pending start link reach the handler first; the expected order of calls depends on
  // it.
  await Promise.resolve();
  listeners.forEach((listener) => listener({ url: 'tessaray://send_crypto_pin' }));
  listeners.forEach((listener) => listener({ url: 'tron:TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL' }));
  expect(handler.mock.calls).toEqual([['BITCOIN:bc1qfirst?amount=1'], ['tron:TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL']]);
  stop();
  expect(remove).toHaveBeenCalled();
});
