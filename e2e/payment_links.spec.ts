/**
 * Payment links: one opened from outside ("/?pay=<link>") waits for the PIN and then fills in a send, which
 * still goes through the address screen, the preview and the PIN; links the app cannot pay say why. The receive
 * sheet's QR code, with an amount asked for, decodes to the matching link of each coin.
 */
import jsQR from 'jsqr';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { button, field, shown, signInFromFirstStart, tapKeys } from './steps';

/**
 * Ends in 4, which the malformed-link case relies on when it swaps the last character for a 5.
 */
const SHOP_BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * In the ERC20 link this contract is the target, and the customer's address is only a parameter of
 * the transfer.
 */
const USDT_ERC20 = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDT_TRC20 = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

test('a payment link visited while locked opens, after the PIN, the send with recipient and amount, then the preview', async ({
  page,
  sandbox,
}) => {
  const customer = sandbox.newCustomer('Maren', 'Holt');
  await sandbox.openAccount(customer);
  // Signing in first makes the next page load a returning customer's locked start.
  await signInFromFirstStart(page, customer);

  // Encoding keeps the link's own "?" and "=" inside the pay parameter: "?amount=0.001" travels as
  // "%3Famount%3D0.001".
  await page.goto(`/?pay=${encodeURIComponent(`bitcoin:${SHOP_BTC}?amount=0.001`)}`);
  await expect(shown(page, 'Welcome Back!')).toBeVisible();
  // Read once: the address no longer carries the link.
  expect(new URL(page.url()).search).toBe('');
  await tapKeys(page, customer.pin);

  await expect(shown(page, `Recipient: ${SHOP_BTC}`)).toBeVisible();
  await expect(page.getByLabel('Amount', { exact: true }).filter({ visible: true })).toHaveText('0.001');
  await button(page, 'Continue').click();
  await expect(field(page, 'Enter Recipient wallet address')).toHaveValue(SHOP_BTC);
  await button(page, 'Send BTC').click();
  await expect(shown(page, 'Send Preview')).toBeVisible();
  // The preview shows the address in groups of four, "bc1q w508 d6qe" and so on; its 42 characters
  // leave a last group of two, "t4".
  await expect(shown(page, SHOP_BTC.match(/.{1,4}/g)!.join(' '))).toBeVisible();
  await expect(shown(page, '0.001 BTC')).toBeVisible();
  // The test stops at the preview, so no coins are sent.
  await expect(button(page, 'Confirm & Send')).toBeVisible();
});

test('a malformed link and a link for a coin the account does not hold each say why and open nothing', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Oskar', 'Lind');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);

  // The first link has a changed last character, which breaks the address checksum. The second is
  // a plain tron link with no token parameter.
  for (const [link, why] of [
    [`bitcoin:${SHOP_BTC.slice(0, -1)}5?amount=1`, 'This payment link cannot be paid: This is not a valid Bitcoin address'],
    ['tron:TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL?amount=5', 'This payment link cannot be paid: This code is for TRX, not Tether (TRC20)'],
  ]) {
    // Each visit is a full page load that locks the app again, hence the PIN on every round.
    await page.goto(`/?pay=${encodeURIComponent(link)}`);
    await tapKeys(page, customer.pin);
    await expect(shown(page, why)).toBeVisible();
    await expect(shown(page, 'Increase your profit')).toBeVisible();
    await expect(shown(page, 'Send Crypto')).toHaveCount(0);
  }
});

test('the receive sheet with an amount shows a QR code that decodes to the link of each coin', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Ilse', 'Brandt');
  const token = await sandbox.openAccount(customer);
  const wallets = await sandbox.wallets(token);
  const addressOf = (code: string) => wallets.find((w) => w.currency === code)!.address;
  await signInFromFirstStart(page, customer);
  await button(page, 'Receive').click();

  const qr = page.getByTestId('receive-qr-box').filter({ visible: true });
  // Reads the code from a screenshot, as a phone camera would. jsQR needs four bytes per pixel, so
  // an alpha channel is ensured.
  const decoded = async () => {
    const { data, info } = await sharp(await qr.screenshot()).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // A Node buffer can be a view into a larger one, so offset and length are passed along. When
    // no code is found the result is undefined and the poll tries again.
    return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data;
  };

  // Before an amount is typed, the code holds the bare address.
  await expect.poll(decoded).toBe(addressOf('btc'));
  const amount = page.getByLabel('Amount to request').filter({ visible: true });
  // Ethereum amounts are in the smallest unit: 0.25 * 10^18 wei for ETH, and 12.5 * 10^6 =
  // 12500000 for the six-decimal USDT. The Bitcoin and TRC20 links keep the decimal as typed.
  for (const [chip, code, typed, expected] of [
    ['Bitcoin', 'btc', '0.001', `bitcoin:${addressOf('btc')}?amount=0.001`],
    ['Ethereum', 'eth', '0.25', `ethereum:${addressOf('eth')}?value=250000000000000000`],
    ['Tether (ERC20)', 'usdt', '12.5', `ethereum:${USDT_ERC20}/transfer?address=${addressOf('usdt')}&uint256=12500000`],
    ['Tether (TRC20)', 'usdttrc', '7', `tron:${addressOf('usdttrc')}?token=${USDT_TRC20}&amount=7`],
  ]) {
    await button(page, chip).click();
    await amount.fill(typed);
    // Polled while the code redraws; the expected links all differ, so the previous coin's code
    // cannot pass.
    await expect.poll(decoded).toBe(expected);
    // The plain address is still shown beside the code.
    await expect(shown(page, addressOf(code))).toBeVisible();
  }
});
