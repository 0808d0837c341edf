/**
 * Offline: the web keeps nothing that tests the PIN, so without the back end only the passkey unlocks; then
 * the last figures show at once and without a network, marked with their age; back online they are refreshed;
 * and the next customer on the phone sees nothing of them.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Customer } from './fixtures';
import { button, expectHome, leaveOnboarding, openTab, shown, signIn, signInFromFirstStart, signOutFromProfile, tapKeys, virtualAuthenticator } from './steps';

const OFFLINE_UNLOCK = 'You are offline. Connect to the internet to unlock.';

const offlineBar = /^Offline · updated (just now|\d+ min ago)$/;
const anyBar = /^(Offline · updated|Updated) /;

/** The balance card's total, as the customer reads it ("$1,234.50"). */
async function balanceText(page: Page): Promise<string> {
  const total = shown(page, /^\$[\d,]+(\.\d+)?$/).first();
  await expect(total).toBeVisible();
  return (await total.textContent()) ?? '';
}

/** Everything the page keeps: localStorage, every IndexedDB database's records, and the cookies. */
async function pageStorage(page: Page, context: BrowserContext): Promise<{ keys: string[]; text: string }> {
  const kept = await page.evaluate(async () => {
    const local = Object.entries({ ...localStorage });
    const databases = await indexedDB.databases();
    const records: unknown[] = [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = db.transaction(store).objectStore(store).getAll();
        records.push(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result))));
      }
      db.close();
    }
    return { local, records };
  });
  const cookies = await context.cookies();
  return {
    keys: kept.local.map(([key]) => key),
    text: JSON.stringify([kept.local, kept.records, cookies]),
  };
}

/** What can test or reveal the PIN: a verifier (salt and hash), the PIN as a value, or its encrypted item. */
function pinTraces(stored: { keys: string[]; text: string }, pin: string): string[] {
  const traces: string[] = [];
  if (stored.keys.includes('pinVerifier')) traces.push('the pinVerifier key');
  if (/salt/i.test(stored.text) && /hash/i.test(stored.text)) traces.push('a salt and a hash');
  if (stored.text.includes(`"${pin}"`) || stored.text.includes(`\\"${pin}\\"`)) traces.push('the PIN as a value');
  if (stored.keys.includes('biometricPin')) traces.push('the passkey item');
  return traces;
}

/** Signed in at the loopback name (WebAuthn takes no IP address), with unlock by passkey turned on. */
type Authenticator = Awaited<ReturnType<typeof virtualAuthenticator>>;

async function signInWithPasskey(page: Page, customer: Customer, baseURL: string): Promise<Authenticator> {
  const authenticator = await virtualAuthenticator(page);
  await page.goto(baseURL.replace('127.0.0.1', 'localhost'));
  await leaveOnboarding(page);
  await signIn(page, customer.email, customer.password);
  await expectHome(page);
  await openTab(page, 'More');
  await page.getByRole('switch', { name: 'Unlock with passkey', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'Enter your PIN to turn it on')).toBeVisible();
  await tapKeys(page, customer.pin);
  await expect(page.getByRole('switch', { name: 'Unlock with passkey', exact: true }).filter({ visible: true })).toBeChecked();
  await openTab(page, 'Home');
  return authenticator;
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

test('offline: the passkey opens balance, history and notifications from the last visit; refreshed back online; nothing left for the next customer', async ({
  page,
  context,
  sandbox,
  baseURL,
}) => {
  const ada = sandbox.newCustomer('Ada', 'Brandt');
  const bob = sandbox.newCustomer('Bob', 'Okafor');
  const adaToken = await sandbox.openAccount(ada);
  const bobToken = await sandbox.openAccount(bob);
  const bobBtc = (await sandbox.wallets(bobToken)).find((w) => w.currency === 'btc')!;
  await sandbox.send(adaToken, ada, 'btc', bobBtc.address, '0.0123');

  await signInWithPasskey(page, ada, baseURL!);
  // A returning customer's unlock: the passkey prompt opens by itself and its PIN is accepted by the back end.
  await page.reload();
  await expectHome(page);
  const total = await balanceText(page);
  // Home does not fetch the history: a visit to it keeps it for later.
  await openTab(page, 'Transactions');
  await expect(shown(page, '0.0123')).toBeVisible();
  await openTab(page, 'Home');
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining([expect.stringMatching(/\/transactions$/), expect.stringMatching(/\/notifications$/)]));

  await test.step('every request failing, then offline: the passkey opens the last figures, marked as such', async () => {
    await page.route('**/api/**', (route) => route.abort());
    // The web build's code still comes from the page's server: the browser goes offline once the screens'
    // code has loaded (the app loads the rest of it in the background a few seconds after start).
    await page.reload();
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /notification_screens-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: 20_000, polling: 200 },
    );
    await context.setOffline(true);
    // The balance card and the portfolio chart's reading both show the total.
    await expect(shown(page, total).first()).toBeVisible();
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
    await signOutFromProfile(page);
    await expect.poll(() => storedKeys(page)).toEqual([]);
    // Bob's figures fail to load: whatever shows can only come from what the phone kept.
    await page.route(/\/api\/(graph|wallet|get-transaction|trending|market|notifications)$/, (route) => route.abort());
    await signIn(page, bob.email, bob.password);
    await expect(shown(page, 'Increase your profit')).toBeVisible();
    // Nothing kept, nothing read: the balance says so instead of an empty account's "$0.00".
    await expect(shown(page, 'No connection. Check your network and try again.')).toBeVisible();
    await expect(shown(page, '$0.00')).toHaveCount(0);
    await expect(shown(page, '/USD')).toHaveCount(0);
    await expect(shown(page, anyBar)).toHaveCount(0);
    await expect(shown(page, total)).toHaveCount(0);
    await openTab(page, 'Transactions');
    await expect(shown(page, 'No Transaction Found')).toBeVisible();
    await expect(shown(page, '0.0123')).toHaveCount(0);
  });
});

test('after an unlock and a reload nothing in the page tests the PIN; offline without a passkey the PIN pad asks for a connection', async ({
  page,
  context,
  sandbox,
}) => {
  const customer = sandbox.newCustomer('Lena', 'Moro');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);
  // What an earlier version kept: a salted hash of the PIN with its count of tries.
  await page.evaluate(() =>
    localStorage.setItem('pinVerifier', JSON.stringify({ version: 1, account: 1, salt: '00', hash: '00', failures: 0 })),
  );
  await page.reload();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await tapKeys(page, customer.pin);
  await expectHome(page);
  // The app used to keep its verifier two seconds after an accepted PIN: past that, then a new run.
  await page.waitForTimeout(3_000);
  await page.reload();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  expect(pinTraces(await pageStorage(page, context), customer.pin)).toEqual([]);

  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await context.setOffline(true);
  await expect(shown(page, OFFLINE_UNLOCK)).toBeVisible();
  await tapKeys(page, customer.pin);
  await expect(shown(page, OFFLINE_UNLOCK).first()).toBeVisible();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await expect(shown(page, 'Increase your profit')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline-pin-pad.png') });

  // Back online, the same PIN unlocks.
  await context.setOffline(false);
  await page.unroute('**/api/**');
  await tapKeys(page, customer.pin);
  await expectHome(page);
});

test.describe('the installed web app', () => {
  // The other journeys block service workers, so that what they route or fail reaches the page itself.
  test.use({ serviceWorkers: 'allow' });

  test('reloaded without a network, it opens on the PIN pad and the passkey opens the offline view', async ({ page, context, sandbox, baseURL }) => {
    const customer = sandbox.newCustomer('Noor', 'Haddad');
    await sandbox.openAccount(customer);
    await signInWithPasskey(page, customer, baseURL!);
    const total = await balanceText(page);
    await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining([expect.stringMatching(/\/wallets$/)]));

    // Signed in, the page keeps its shell: the service worker is installed, has stored the files and runs the page.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', undefined, { timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { name: string; icons: { sizes: string }[]; display: string }) : null;
    });
    expect(manifest).toMatchObject({ name: 'Tessaray', display: 'standalone' });
    expect(manifest!.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));

    await test.step('offline, a reload lands on the PIN pad and the passkey opens the last figures, marked as such', async () => {
      // The passkey's prompt opens by itself and answers at once: the page notes that the PIN pad came first.
      await page.addInitScript(() => {
        const seen = () => document.body?.innerText.includes('You have been missed') && localStorage.setItem('sawPinPad', '1');
        new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.evaluate(() => localStorage.removeItem('sawPinPad'));
      await context.setOffline(true);
      await page.reload();
      await expect(shown(page, total).first()).toBeVisible();
      // Marked as the last visit's figures. (A page the worker serves while Playwright holds the context offline
      // still reads navigator.onLine as true, so the bar may say "Updated" rather than "Offline · updated".)
      await expect(shown(page, anyBar)).toBeVisible();
      await expect(shown(page, '/USD').first()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('sawPinPad'))).toBe('1');
    });

    await test.step('no API answer was kept by the worker', async () => {
      const cached = await page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
        }
        return paths;
      });
      expect(cached).toContain('/index.html');
      expect(cached.filter((p) => p.startsWith('/api/'))).toEqual([]);
    });
  });
});
