/**
 * Every coin the sandbox holds, with its code exactly as the sandbox sends it, looks the same wherever it is
 * shown: the receive sheet's chip, the amount screen's chip, the address screen, the preview, a history row and
 * the transaction detail each show the coin's one logo and one name, from the coin catalogue.
 */
import type { Locator, Page } from '@playwright/test';

import { COIN_LOGOS, COINS, coinOf } from '../src/core/coins';
import { expect, test } from './fixtures';
import { button, field, openTab, shown, signInFromFirstStart, tapKeys } from './steps';

const escaped = (text: string) => text.replace(/[()]/g, '\\$&');

/** Within `scope`: the coin's logo and no other coin's, its name and no other coin's name. */
async function expectOnlyCoin(scope: Page | Locator, code: string): Promise<void> {
  const coin = coinOf(code);
  expect(coin.known).toBe(true);
  for (const logo of COIN_LOGOS) {
    await expect(scope.getByTestId(logo).filter({ visible: true })).toHaveCount(logo === coin.logo ? 1 : 0);
  }
  await expect(shown(scope, coin.name)).toHaveCount(1);
  for (const other of COINS) {
    if (other.name !== coin.name) await expect(shown(scope, other.name)).toHaveCount(0);
  }
}

test('each coin has one logo and one name on the receive sheet, the send screens, a history row and the detail', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(180_000);
  const customer = sandbox.newCustomer('Mira', 'Holt');
  const friend = sandbox.newCustomer('Teo', 'Lind');
  const token = await sandbox.openAccount(customer);
  const friendToken = await sandbox.openAccount(friend);
  const wallets = await sandbox.wallets(token);
  const friendWallets = await sandbox.wallets(friendToken);
  expect(wallets.map((w) => w.currency).sort()).toEqual(COINS.map((c) => c.code).sort());
  // A receipt of each coin, so that the history holds a row of each.
  for (const wallet of wallets) await sandbox.send(friendToken, friend, wallet.currency, wallet.address, '0.001');

  await signInFromFirstStart(page, customer);

  for (const { currency: code } of wallets) {
    const coin = coinOf(code);
    await test.step(`${code}: the amount chip, the address screen and the preview`, async () => {
      await button(page, 'Send').click();
      await expect(shown(page, 'Send Crypto')).toBeVisible();
      const chip = button(page, new RegExp(`^${escaped(coin.name)}`));
      await expect(chip).toHaveCount(1);
      await expectOnlyCoin(chip, code);
      await chip.click();
      await tapKeys(page, '0.01');
      await button(page, 'Continue').click();

      await expect(shown(page, 'Enter Recipient wallet address below')).toBeVisible();
      await expectOnlyCoin(page, code);
      await field(page, 'Enter Recipient wallet address').fill(friendWallets.find((w) => w.currency === code)!.address);
      await button(page, `Send ${coin.shortName}`).click();

      await expect(shown(page, 'Send Preview')).toBeVisible();
      await expectOnlyCoin(page, code);
      for (let screen = 0; screen < 3; screen++) await button(page, 'Back').click();
      await expect(shown(page, 'Increase your profit')).toBeVisible();
    });
  }

  await test.step('the receive sheet: one chip per coin, each with its own logo and name', async () => {
    await button(page, 'Receive').click();
    for (const { currency: code } of wallets) {
      const chip = page.getByTestId(`receive-chip-${code}`).filter({ visible: true });
      await expect(chip).toHaveCount(1);
      await expectOnlyCoin(chip, code);
    }
    await page.reload();
    await tapKeys(page, customer.pin);
    await expect(shown(page, 'Increase your profit')).toBeVisible();
  });

  await openTab(page, 'Transactions');
  for (const { currency: code } of wallets) {
    const coin = coinOf(code);
    await test.step(`${code}: its history row and the detail`, async () => {
      const row = button(page, new RegExp(`^${escaped(coin.name)} `));
      await expect(row).toHaveCount(1);
      await expectOnlyCoin(row, code);
      await row.click();
      await expect(shown(page, 'Transaction Details')).toBeVisible();
      await expectOnlyCoin(page, code);
      await button(page, 'Back').click();
    });
  }
});
