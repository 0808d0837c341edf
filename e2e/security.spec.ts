/**
 * Lock and privacy: the Security settings of the profile, hidden balances on every screen that shows the
 * customer's money, auto-lock after the page was hidden past the chosen delay (and not before it), the cover
 * while hidden, and biometric unlock with a DevTools virtual authenticator.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Customer } from './fixtures';
import { button, expectHome, field, leaveOnboarding, openTab, shown, signIn, signInFromFirstStart, signOutFromProfile, tapKeys, virtualAuthenticator } from './steps';

/**
 * What the app shows in place of a hidden figure; the tests compare it character by character.
 */
const HIDDEN = '••••';

/** The page hidden or shown again, as a switch of tabs or of apps does it. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the flag is
  // passed as an argument.
  await page.evaluate((isHidden) => {
    // The getter keeps the flag of its own call, so every call has to define the property again.
    // That works only while it is configurable: otherwise the second call would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent after both properties are replaced, so a listener that reads them already gets the new
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Home's eye and the profile's row are both switches named "Hide balances", so the visible filter
 * leaves the one on the current screen.
 */
function switchNamed(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true }).filter({ visible: true });
}

async function openSecurity(page: Page): Promise<void> {
  await openTab(page, 'More');
  await expect(shown(page, 'Security')).toBeVisible();
}

test('hidden balances: the profile switch and the eye hide every figure of the customer, not the prices', async ({
  page,
  sandbox,
}) => {
  const customer = sandbox.newCustomer('Lena', 'Moritz');
  const other = sandbox.newCustomer('Omar', 'Haddad');
  const token = await sandbox.openAccount(customer);
  const otherToken = await sandbox.openAccount(other);
  const btc = (await sandbox.wallets(token)).find((w) => w.currency === 'btc')!;
  const otherBtc = (await sandbox.wallets(otherToken)).find((w) => w.currency === 'btc')!;
  // Made before sign-in, so the history, the detail and the notifications all hold a known figure,
  // 0.01, whose absence can be checked later.
  await sandbox.sendCoins(token, customer.pin, btc, otherBtc.address, '0.01');

  await signInFromFirstStart(page, customer);
  // A dollar figure has to show first, so that its disappearance after the switch means something.
  await expect(shown(page, /^\$\d/).first()).toBeVisible();

  await test.step('turned on in the profile', async () => {
    await openSecurity(page);
    await expect(switchNamed(page, 'Hide balances')).not.toBeChecked();
    await switchNamed(page, 'Hide balances').click();
    await expect(switchNamed(page, 'Hide balances')).toBeChecked();
    await expect(button(page, 'Auto-lock, After 1 minute')).toBeVisible();
  });

  // The twelve hidden figures add up as 1 total + 1 change + 4 cards × 2 + 2 on the chart. Another
  // wallet card or another masked figure on home changes this number.
  await test.step('home: total, change and every wallet card', async () => {
    await openTab(page, 'Home');
    await expectHome(page);
    // The total, its change, value and change of the four cards, and the portfolio chart's reading and change.
    await expect(page.getByLabel('hidden', { exact: true }).filter({ visible: true })).toHaveCount(12);
    // Texts that start with a dollar amount must be as many as those that are wholly an amount
    // with two or more decimals. "$1,234.56" counts on both sides, "$500" only on the left. The
    // right side is counted once; the left is retried until it agrees.
    await expect(shown(page, /^\$\d/)).toHaveCount(await shown(page, /^\$[\d,]+\.\d{2,}$/).count()); // only trending prices
    await page.screenshot({ path: test.info().outputPath('home-hidden.png') });
  });

  await test.step('send: the balance line, while the typed amount shows', async () => {
    await button(page, 'Send').click();
    await expect(shown(page, `${HIDDEN} BTC Available`)).toBeVisible();
    // The customer is typing this amount, so it stays readable even with balances hidden.
    await tapKeys(page, '0.5');
    await expect(page.getByLabel('Amount', { exact: true }).filter({ visible: true })).toHaveText('0.5');
    await button(page, 'Back').click();
  });

  await test.step('history and the detail', async () => {
    await openTab(page, 'Transactions');
    const row = button(page, /SEND/).first();
    await expect(row).toBeVisible();
    // The mask is looked for inside the row itself, so one elsewhere on the screen doesn't satisfy
    // it.
    await expect(row.getByText(HIDDEN)).toBeVisible();
    await expect(row.getByText('0.01', { exact: true })).toHaveCount(0);
    await row.click();
    // The detail must be open before the zero counts below, which would otherwise hold on a screen
    // that has not drawn yet.
    await expect(shown(page, 'Transaction Details')).toBeVisible();
    await expect(shown(page, /^\$\d/)).toHaveCount(0);
    await expect(shown(page, /0\.01/)).toHaveCount(0);
    await button(page, 'Back').click();
  });

  await test.step('notification texts', async () => {
    await openTab(page, 'Home');
    await button(page, /^Notifications/).click();
    // The bullets are the same four as in HIDDEN, written out in the pattern; a change of the mask
    // has to be made in both places.
    await expect(shown(page, /^You sent •••• BTC/)).toBeVisible();
    await expect(shown(page, /You sent 0\.01/)).toHaveCount(0);
    await button(page, 'Back').click();
  });

  await test.step('market prices stay', async () => {
    await openTab(page, 'Market');
    await expect(shown(page, /^\$\d/).first()).toBeVisible();
  });

  await test.step('the eye on the balance card shows them again', async () => {
    await openTab(page, 'Home');
    const eye = switchNamed(page, 'Hide balances');
    // The switch was turned on in the profile and not touched here, so the eye must read the same
    // setting.
    await expect(eye).toBeChecked();
    await eye.click();
    await expect(page.getByLabel('hidden', { exact: true }).filter({ visible: true })).toHaveCount(0);
    // A blank screen has no masks either, so a real figure must be back as well.
    await expect(shown(page, /^\$[\d,]+(\.\d+)?$/).first()).toBeVisible();
    await openSecurity(page);
    await expect(switchNamed(page, 'Hide balances')).not.toBeChecked();
  });
});

test('auto-lock: not before the chosen delay, after it the PIN, then the same screen with its typed amount', async ({
  page,
  sandbox,
}) => {
  const customer = sandbox.newCustomer('Ruth', 'Abara');
  await sandbox.openAccount(customer);
  // Installed before the app is loaded, so the app's clock and timers are the controlled ones from
  // the start and fastForward can skip minutes without waiting.
  await page.clock.install();
  await signInFromFirstStart(page, customer);

  await test.step('the choice of delay', async () => {
    await openSecurity(page);
    await button(page, 'Auto-lock, After 1 minute').click();
    const sheet = page.getByRole('dialog', { name: 'Auto-lock' });
    await expect(sheet.getByRole('radio', { name: 'After 1 minute' })).toBeChecked();
    await sheet.getByRole('radio', { name: 'After 5 minutes' }).click();
    await expect(button(page, 'Auto-lock, After 5 minutes')).toBeVisible();
  });

  // Leaves a send half typed, so each return below can tell a screen that was kept from one that
  // was opened anew.
  await openTab(page, 'Home');
  await button(page, 'Send').click();
  await tapKeys(page, '0.02');

  await test.step('hidden for less than the delay: the cover, then the screen as it was', async () => {
    await setPageHidden(page, true);
    await expect(page.getByTestId('privacy-cover')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cover.png') });
    // Ten seconds short of the chosen five minutes, so the app must come back without a lock.
    await page.clock.fastForward('04:50');
    await setPageHidden(page, false);
    await expect(page.getByTestId('privacy-cover')).toHaveCount(0);
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
    await expect(page.getByLabel('Amount', { exact: true }).filter({ visible: true })).toHaveText('0.02');
  });

  await test.step('hidden past the delay: the PIN lock, then back on the send with its amount', async () => {
    await setPageHidden(page, true);
    // One second past the five minutes. The time hidden before doesn't count: 4:50 and 5:01 belong
    // to separate absences.
    await page.clock.fastForward('05:01');
    await setPageHidden(page, false);
    await expect(page.getByTestId('app-lock')).toBeVisible();
    await expect(page.getByTestId('privacy-cover')).toHaveCount(0);
    await expect(shown(page, 'You have been missed')).toBeVisible();
    // The screen beneath must not show through while the PIN is awaited.
    await expect(shown(page, 'Send Crypto')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('lock.png') });
    await tapKeys(page, customer.pin);
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
    await expect(shown(page, 'Send Crypto')).toBeVisible();
    await expect(page.getByLabel('Amount', { exact: true }).filter({ visible: true })).toHaveText('0.02');
  });

  await test.step('"Immediately" locks on every return', async () => {
    await button(page, 'Back').click();
    await openSecurity(page);
    await button(page, 'Auto-lock, After 5 minutes').click();
    await page.getByRole('dialog', { name: 'Auto-lock' }).getByRole('radio', { name: 'Immediately' }).click();
    // The clock isn't moved between hiding and showing, so a lock here needs no time to pass.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect(page.getByTestId('app-lock')).toBeVisible();
    await tapKeys(page, customer.pin);
    await expect(shown(page, 'Security')).toBeVisible();
  });

  await test.step('an open sheet steps aside for the cover and the lock, and is back after the PIN', async () => {
    await openTab(page, 'Home');
    await button(page, 'Receive').click();
    // A locator is looked up again at every check, so this one constant can follow the sheet from
    // one to none and back to one.
    const sheet = page.getByRole('dialog').filter({ visible: true });
    await expect(sheet).toHaveCount(1);
    await setPageHidden(page, true);
    await expect(page.getByTestId('privacy-cover')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await setPageHidden(page, false);
    await expect(page.getByTestId('app-lock')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await tapKeys(page, customer.pin);
    await expect(sheet).toHaveCount(1);
  });
});

/**
 * Locks only while auto-lock is set to "Immediately", as no time is skipped between the two calls.
 * The biometric journey chooses that setting before its first use.
 */
async function lockByHiding(page: Page): Promise<void> {
  await setPageHidden(page, true);
  await setPageHidden(page, false);
}

test('biometric unlock with a platform authenticator: on with the PIN, cancel, a re-enrolled authenticator, off', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const customer: Customer = sandbox.newCustomer('Mei', 'Tanaka');
  await sandbox.openAccount(customer);
  // WebAuthn takes no IP address as the relying party: the app is opened by the loopback name.
  const local = baseURL!.replace('127.0.0.1', 'localhost');
  // Added before the app is opened, so the app finds an authenticator from its first look. The
  // variable is reassigned when a later step replaces the device.
  let authenticator = await virtualAuthenticator(page);
  await page.goto(local);
  await leaveOnboarding(page);
  await signIn(page, customer.email, customer.password);
  await expectHome(page);

  await test.step('turned on: the PIN once', async () => {
    await openSecurity(page);
    const row = switchNamed(page, 'Unlock with passkey');
    await expect(row).not.toBeChecked();
    await row.click();
    await expect(shown(page, 'Enter your PIN to turn it on')).toBeVisible();
    await tapKeys(page, customer.pin);
    await expect(shown(page, 'Security')).toBeVisible();
    await expect(switchNamed(page, 'Unlock with passkey')).toBeChecked();
    // Asks the authenticator itself: one credential shows that a passkey was really made, beyond
    // the switch looking turned on.
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id });
    expect(credentials).toHaveLength(1);
    // Nothing of the PIN in the clear in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(customer.pin);
    // From here on every hide and return locks, which lockByHiding relies on in the steps below.
    await button(page, 'Auto-lock, After 1 minute').click();
    await page.getByRole('dialog', { name: 'Auto-lock' }).getByRole('radio', { name: 'Immediately' }).click();
  });

  await test.step('a new run: the prompt opens by itself and unlocks', async () => {
    // No PIN is typed after the reload, so only the authenticator can open home.
    await page.reload();
    await expectHome(page);
  });

  await test.step('the lock after auto-lock: released by the authenticator', async () => {
    // Moves off home first, so the check at the end can tell a return to the same tab from a fresh
    // start on home.
    await openTab(page, 'Market');
    await lockByHiding(page);
    await expect(page.getByTestId('app-lock')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Market', selected: true })).toBeVisible();
  });

  await test.step('cancelled: the PIN pad stays, the PIN unlocks', async () => {
    // With user verification failing, the prompt ends without a result, which stands in for a
    // customer who cancels it.
    await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: false });
    await lockByHiding(page);
    await expect(page.getByTestId('app-lock')).toBeVisible();
    await expect(button(page, 'Unlock with passkey')).toBeVisible();
    await tapKeys(page, customer.pin);
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
    await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: true });
  });

  await test.step('a re-enrolled authenticator: the PIN once, then it is stored again', async () => {
    // The credential goes with the removed authenticator and the new one starts empty, so what the
    // app stored no longer matches a passkey on the device. Later calls must use the new id, hence
    // the reassignment.
    await authenticator.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: authenticator.id });
    authenticator = await virtualAuthenticator(page);
    await lockByHiding(page);
    await expect(page.getByTestId('app-lock')).toBeVisible();
    await tapKeys(page, customer.pin);
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
    // Polled because the new credential may be stored only after the lock has gone; a single read
    // could come too early.
    await expect
      .poll(async () => (await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id })).credentials.length)
      .toBe(1);
    // Locks once more to show that the new credential unlocks without the PIN.
    await lockByHiding(page);
    await expect(page.getByTestId('app-lock')).toHaveCount(0, { timeout: 15_000 });
    await expect(shown(page, 'Increase your profit').or(page.getByRole('tab', { name: 'Market', selected: true }))).toBeVisible();
  });

  await test.step('turned off: the PIN pad alone', async () => {
    await openSecurity(page);
    await switchNamed(page, 'Unlock with passkey').click();
    await expect(switchNamed(page, 'Unlock with passkey')).not.toBeChecked();
    await lockByHiding(page);
    // The lock has to be up before the button is counted: on an unlocked screen the count could be
    // zero for another reason.
    await expect(page.getByTestId('app-lock')).toBeVisible();
    await expect(button(page, 'Unlock with passkey')).toHaveCount(0);
    await tapKeys(page, customer.pin);
    await expect(shown(page, 'Security')).toBeVisible();
  });

  await test.step('sign-out forgets the settings', async () => {
    // Sign-out happens with auto-lock still on "Immediately", so the one-minute default seen after
    // the next sign-in shows that the choice was dropped.
    await signOutFromProfile(page);
    await expect(field(page, 'Email')).toBeVisible();
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('securitySettings');
    expect(stored).not.toContain('biometricPin');
    // The same customer signs in again, so settings tied to the account and not only to the device
    // would show up here too.
    await signIn(page, customer.email, customer.password);
    await expectHome(page);
    await openSecurity(page);
    await expect(switchNamed(page, 'Unlock with passkey')).not.toBeChecked();
    await expect(button(page, 'Auto-lock, After 1 minute')).toBeVisible();
  });
});

// Covers both ways in: an address that carries the notification's id, and a message to a page that
// is already open.
test('a tapped push opens its notification: after the PIN when locked, at once when unlocked', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Ivo', 'Petrov');
  const token = await sandbox.openAccount(customer);
  const list = await sandbox.notifications(token);
  const welcome = list.find((n) => n.title === 'Welcome to Tessaray')!;
  const verified = list.find((n) => n.title === 'Identity verified')!;
  await signInFromFirstStart(page, customer);

  await test.step('a web push click opens the app at its address: the PIN first, then the notification', async () => {
    // This loads the app anew, so it starts locked and has to remember the id until the PIN is
    // entered.
    await page.goto(`/?notification=${welcome.id}`);
    await expect(shown(page, 'You have been missed')).toBeVisible();
    // The id is gone from the address while the lock still shows, so a later reload would not
    // carry it again.
    expect(new URL(page.url()).search).toBe('');
    // The notification's title must not show before the PIN.
    await expect(shown(page, 'Welcome to Tessaray')).toHaveCount(0);
    await tapKeys(page, customer.pin);
    await expect(page.getByRole('heading', { name: 'Welcome to Tessaray' }).filter({ visible: true })).toBeVisible();
    await expect(shown(page, 'Your account and your wallets are ready.')).toBeVisible();
    await button(page, 'Back').click();
    await expectHome(page);
  });

  await test.step('with the app open and unlocked, a tap opens it at once', async () => {
    // The configuration blocks service workers, so the test dispatches the worker's message
    // itself. The id travels as text, and the callback gets it as an argument because it runs in
    // the page.
    await page.evaluate((id) => {
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'notification-opened', notification_id: String(id) } }),
      );
    }, verified.id);
    await expect(page.getByRole('heading', { name: 'Identity verified' }).filter({ visible: true })).toBeVisible();
  });
});

test('opened by an IP address, which WebAuthn refuses, the app does not offer biometric unlock', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Noor', 'Saleh');
  await sandbox.openAccount(customer);
  // With an authenticator present, a missing row can't be put down to a device without one.
  await virtualAuthenticator(page);
  await signInFromFirstStart(page, customer);
  await openSecurity(page);
  // The section must be drawn before the missing switch is counted, or the zero would prove
  // nothing.
  await expect(button(page, 'Auto-lock, After 1 minute')).toBeVisible();
  await expect(switchNamed(page, 'Unlock with passkey')).toHaveCount(0);
});
