/**
 * Offline: after the PIN the last figures show at once and without a network, marked with their age; back
 * online they are refreshed; and the next customer on the phone sees nothing of them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, expectHome, openTab, shown, signIn, signInFromFirstStart, tapKeys } from './steps';

const offlineBar = /^Offline · updated (just now|\d+ min ago)$/;
const anyBar = /^(Offline · updated|Updated) /;

/** The balance card's total, as the customer reads it ("$1234.5"). */
async function balanceText(page: Page): Promise<string> {
  const total = shown(page, /^\$\d+(\.\d+)?$/).first();
  await expect(total).toBeVisible();
  return (await total.textContent()) ?? '';
}

/** Whether the app has kept the offline PIN verifier (made a moment after the back end accepted the PIN). */
function verifierKept(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('pinVerifier') !== null);
}

/** Keys of the offline copy stored in the browser. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('tessaray-device-cache');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

test('offline: balance, history and notifications from the last visit after the PIN; refreshed back online; nothing left for the next customer', async ({
  page,
  context,
  sandbox,
}) => {
  const ada = sandbox.newCustomer('Ada', 'Brandt');
  const bob = sandbox.newCustomer('Bob', 'Okafor');
  const adaToken = await sandbox.openAccount(ada);
  const bobToken = await sandbox.openAccount(bob);
  const bobBtc = (await sandbox.wallets(bobToken)).find((w) => w.currency === 'btc')!;
  await sandbox.send(adaToken, ada, 'btc', bobBtc.address, '0.0123');

  await signInFromFirstStart(page, ada);
  // The PIN is accepted once by the back end (a returning customer's unlock).
  await page.reload();
  await tapKeys(page, ada.pin);
  await expectHome(page);
  await expect.poll(() => verifierKept(page)).toBe(true);
  const total = await balanceText(page);
  // Home does not fetch the history: a visit to it keeps it for later.
  await openTab(page, 'Transactions');
  await expect(shown(page, '0.0123')).toBeVisible();
  await openTab(page, 'Home');
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining([expect.stringMatching(/\/transactions$/), expect.stringMatching(/\/notifications$/)]));

  await test.step('every request failing, then offline: the PIN opens the last figures, marked offline', async () => {
    await page.route('**/api/**', (route) => route.abort());
    // The web build's code still comes from the page's server: the browser goes offline once the screens'
    // code has loaded (the app loads the rest of it in the background a few seconds after start).
    await page.reload();
    await expect(shown(page, 'You have been missed')).toBeVisible();
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /notification_screens-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: 20_000, polling: 200 },
    );
    await context.setOffline(true);
    await tapKeys(page, ada.pin);
    await expect(shown(page, total)).toBeVisible();
    await expect(shown(page, '/USD')).toHaveCount(4);
    await expect(shown(page, offlineBar)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true })).toHaveCount(0);

    await button(page, 'Send').click();
    await expect(shown(page, 'You are offline. Sending needs a connection.')).toBeVisible();

    await openTab(page, 'Transactions');
    await expect(shown(page, '0.0123')).toBeVisible();
    await expect(shown(page, offlineBar)).toBeVisible();

    await openTab(page, 'Home');
    await button(page, /^Notifications/).click();
    await expect(shown(page, 'Welcome to Tessaray')).toBeVisible();
    await expect(shown(page, offlineBar)).toBeVisible();
  });

  await test.step('back online: refreshed by itself, and the bar goes', async () => {
    await page.unroute('**/api/**');
    await context.setOffline(false);
    await expect(shown(page, anyBar)).toHaveCount(0);
    await expect(shown(page, 'Welcome to Tessaray')).toBeVisible();
    await button(page, 'Back').click();
    await expectHome(page);
    await expect(shown(page, anyBar)).toHaveCount(0);
  });

  await test.step('sign out, then another customer: nothing of the first is shown or kept', async () => {
    await openTab(page, 'More');
    await button(page, 'Sign out').click();
    await expect.poll(() => storedKeys(page)).toEqual([]);
    // Bob's figures fail to load: whatever shows can only come from what the phone kept.
    await page.route(/\/api\/(graph|wallet|get-transaction|trending|market|notifications)$/, (route) => route.abort());
    await signIn(page, bob.email, bob.password);
    await expect(shown(page, 'Increase your profit')).toBeVisible();
    // Nothing kept, nothing read: the balance says so instead of an empty account's "$0.0".
    await expect(shown(page, 'No connection. Check your network and try again.')).toBeVisible();
    await expect(shown(page, '$0.0')).toHaveCount(0);
    await expect(shown(page, '/USD')).toHaveCount(0);
    await expect(shown(page, anyBar)).toHaveCount(0);
    await expect(shown(page, total)).toHaveCount(0);
    await openTab(page, 'Transactions');
    await expect(shown(page, 'No Transaction Found')).toBeVisible();
    await expect(shown(page, '0.0123')).toHaveCount(0);
  });
});

test('offline at the PIN, a wrong PIN keeps the app locked and counts the tries', async ({ page, context, sandbox, secrets }) => {
  const customer = sandbox.newCustomer('Lena', 'Moro');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);
  await page.reload();
  await tapKeys(page, customer.pin);
  await expectHome(page);
  await expect.poll(() => verifierKept(page)).toBe(true);

  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await context.setOffline(true);
  let wrong = secrets.pin();
  while (wrong === customer.pin) wrong = secrets.pin();
  await tapKeys(page, wrong);
  await expect(shown(page, 'Wrong PIN. 4 tries left.')).toBeVisible();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await expect(shown(page, 'Increase your profit')).toHaveCount(0);
});
