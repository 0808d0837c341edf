/** The receive sheet: a chip per wallet, the selected wallet's QR code and address, and "Copy". */
import { expect, test } from './fixtures';
import { button, shown, signInFromFirstStart } from './steps';

test('receive sheet: chips, the QR code, and "Copy" puts exactly the address on the clipboard', async ({
  page,
  context,
  baseURL,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  const customer = sandbox.newCustomer('Priya', 'Nair');
  const token = await sandbox.openAccount(customer);
  const wallets = await sandbox.wallets(token);
  const addressOf = (code: string) => wallets.find((w) => w.currency === code)!.address;

  await signInFromFirstStart(page, customer);
  await button(page, 'Receive').click();

  // One chip per wallet: each Tether wallet is named after its own network.
  const tether = button(page, 'Tether (ERC20)');
  await expect(button(page, 'Bitcoin')).toBeVisible();
  await expect(button(page, 'Ethereum')).toBeVisible();
  await expect(tether).toHaveCount(1);
  await expect(button(page, 'Tether (TRC20)')).toHaveCount(1);

  // The first wallet is selected when the sheet opens: its address and its QR code are shown.
  const qr = page.getByTestId('receive-qr-box').filter({ visible: true });
  await expect(qr.locator('svg')).toBeVisible();
  expect((await qr.locator('svg').boundingBox())!.width).toBeGreaterThan(100);
  await expect(shown(page, addressOf('btc'))).toBeVisible();

  await button(page, 'Ethereum').click();
  await expect(shown(page, addressOf('eth'))).toBeVisible();
  await expect(shown(page, addressOf('btc'))).toHaveCount(0);
  const qrBefore = await qr.locator('svg').innerHTML();

  await button(page, /Copy$/).click();
  await expect(shown(page, 'Copied to Clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(addressOf('eth'));

  // Another chip draws another code.
  await tether.click();
  await expect(shown(page, addressOf('usdt'))).toBeVisible();
  expect(await qr.locator('svg').innerHTML()).not.toBe(qrBefore);
});
