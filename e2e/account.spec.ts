/**
 * Account upkeep through the sign-in and profile screens: password recovery with the e-mailed code, password
 * and PIN change, the remembered theme, sign-out and account deletion.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, expectHome, field, leaveOnboarding, openApp, openTab, shown, signIn, signInFromFirstStart, signOutFromProfile, tapKeys } from './steps';

/** The background colour behind a text on screen, from the nearest ancestor that paints one. */
function backgroundBehind(page: Page, text: string): Promise<string> {
  return shown(page, text)
    .first()
    .evaluate((node) => {
      // A computed background is the element's own and isn't inherited, so text inside a plain
      // wrapper reads `rgba(0, 0, 0, 0)`. The walk starts at the text's element and climbs until
      // some ancestor has a colour, for example two clear wrappers and then a screen painted
      // `rgb(16, 25, 45)`, which is returned.
      for (let el: Element | null = node; el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });
}

/**
 * Written the way `getComputedStyle` serialises an opaque colour, spaces included, because the
 * theme test compares plain strings; a hex value would never match.
 */
const WHITE = 'rgb(255, 255, 255)';
const NAVY = 'rgb(16, 25, 45)';

test('password recovery with the e-mailed code, then login with the new password', async ({
  page,
  sandbox,
  secrets,
}) => {
  const customer = sandbox.newCustomer('Sofia', 'Lindqvist');
  await sandbox.openAccount(customer);
  const newPassword = secrets.password();

  await openApp(page);
  await leaveOnboarding(page);
  await button(page, 'Forgot password?').click();
  await expect(shown(page, 'Reset password')).toBeVisible();
  await field(page, 'Email address').fill(customer.email);
  await button(page, 'Continue').click();

  // A reset, asking for the code the e-mail carries (not the PIN).
  await expect(shown(page, 'Reset your password')).toBeVisible();
  await expect(shown(page, `Enter the 6-digit code we sent to ${customer.email}, then choose a new password.`)).toBeVisible();
  // Continue is what asks for the code, so it is fetched only after the screen has announced it.
  const code = await sandbox.recoveryCode(customer.email);
  await field(page, 'Code from the e-mail').fill(code);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await button(page, 'Reset Password').click();

  // The login screen is all that is left: no way back to the recovery screens.
  await expect(shown(page, 'Welcome Back!')).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
  // The old password goes first: its refusal leaves the login form in place for the second
  // attempt, whereas a successful login would leave the form behind.
  await signIn(page, customer.email, customer.password);
  await expect(shown(page, 'Invalid email or password.').first()).toBeVisible();
  await signIn(page, customer.email, newPassword);
  await expectHome(page);
});

test('password change and PIN change through the profile', async ({ page, sandbox, secrets }) => {
  const customer = sandbox.newCustomer('Yusuf', 'Demir');
  await sandbox.openAccount(customer);
  const newPassword = secrets.password();
  let newPin = secrets.pin();
  // Draws again until the PIN differs. With equal PINs the unlock at the end would pass even if
  // the change had never been stored.
  while (newPin === customer.pin) newPin = secrets.pin();

  await signInFromFirstStart(page, customer);
  await openTab(page, 'More');

  await test.step('password change', async () => {
    await button(page, 'Change password').click();
    await field(page, 'Password').fill(customer.password);
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm New Password').fill(newPassword);
    await button(page, 'Change Password').click();
    // Back on the profile, whose "Change pin" button the next step needs.
    await expect(shown(page, 'General')).toBeVisible();
  });

  await test.step('PIN change', async () => {
    await button(page, 'Change pin').click();
    await expect(shown(page, 'Please enter your PIN to proceed')).toBeVisible();
    // The current PIN comes first, then the new one twice. Each heading is awaited before typing,
    // since digits tapped too early would land on the previous step's keypad.
    await tapKeys(page, customer.pin);
    await expect(shown(page, 'Create New Pin')).toBeVisible();
    await tapKeys(page, newPin);
    await expect(shown(page, 'Confirm Pin')).toBeVisible();
    await tapKeys(page, newPin);
    await expectHome(page);
  });

  await test.step('the new password and the new PIN are the ones that work', async () => {
    await openTab(page, 'More');
    await signOutFromProfile(page);
    await expect(shown(page, 'Welcome Back!')).toBeVisible();
    await signIn(page, customer.email, customer.password);
    await expect(shown(page, 'Invalid email or password.').first()).toBeVisible();
    await signIn(page, customer.email, newPassword);
    await expectHome(page);
    // A reload while signed in leads to the PIN lock instead of the login form, which is how the
    // new PIN gets tried.
    await page.reload();
    await expect(shown(page, 'You have been missed')).toBeVisible();
    await tapKeys(page, newPin);
    await expectHome(page);
  });
});

test('theme: switched to light on the profile, still light after a reload', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Hana', 'Kimura');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);
  await openTab(page, 'More');

  // A fresh install is dark.
  const darkMode = page.getByRole('switch', { name: 'Dark mode' }).filter({ visible: true });
  await expect(darkMode).toBeChecked();
  expect(await backgroundBehind(page, 'General')).toBe(NAVY);
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  // Polled, unlike the dark reading above: the switch can report its new state before the repaint
  // is finished, and a single reading could catch the old colour or one in between.
  await expect.poll(() => backgroundBehind(page, 'General')).toBe(WHITE);

  await page.reload();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  // Read once, before the PIN is entered: the stored theme has to be in force on the lock screen
  // already, not just after unlocking.
  expect(await backgroundBehind(page, 'You have been missed')).toBe(WHITE);
  await tapKeys(page, customer.pin);
  await expectHome(page);
  await openTab(page, 'More');
  // The locator is resolved anew at each use, so the one made before the reload finds the new
  // page's switch.
  await expect(darkMode).not.toBeChecked();
});

test('sign out, then delete the account: that login is refused afterwards', async ({ page, sandbox, secrets }) => {
  const customer = sandbox.newCustomer('Rui', 'Alves');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);

  await openTab(page, 'More');
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Without a token the request below would carry `Bearer null`, and a 401 would prove nothing
  // about the ended session.
  expect(token).toBeTruthy();
  await signOutFromProfile(page);
  await expect(shown(page, 'Welcome Back!')).toBeVisible();
  // The session ended on the back end too: its token opens nothing any more.
  await expect
    .poll(async () => (await page.request.get('/api/wallet', { headers: { Authorization: `Bearer ${token}` } })).status())
    .toBe(401);
  // Signed out for good: a reload starts at the login, not at the PIN lock.
  await page.reload();
  await expect(shown(page, 'Welcome Back!')).toBeVisible();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  // "You have been missed" also stands on the PIN lock, so the e-mail field is what tells the
  // login apart.
  await expect(field(page, 'Email')).toBeVisible();

  await signIn(page, customer.email, customer.password);
  await expectHome(page);
  await openTab(page, 'More');
  await button(page, 'Delete Account').click();
  await expect(shown(page, /^Deleting your account is an irreversible/)).toBeVisible();
  await button(page, 'Cancel').click();
  // Cancel must close the sheet and leave the account signed in, so that the same button can open
  // it again.
  await expect(shown(page, /^Deleting your account is an irreversible/)).toHaveCount(0);
  await button(page, 'Delete Account').click();
  // The sheet tells what the account still holds and deletes only with the account's PIN.
  await expect(page.getByText(/^This account still holds \$\d/).filter({ visible: true })).toBeVisible();
  await expect(button(page, 'Proceed')).toBeDisabled();
  // A wrong PIN goes with the deletion request: the back end's count of attempts, and nothing deleted.
  let wrong = secrets.pin();
  // An accidental match would delete the account on the attempt meant to fail.
  while (wrong === customer.pin) wrong = secrets.pin();
  // Typed at the page, not into a located field, so this relies on the sheet taking the keys as
  // soon as it is open.
  await page.keyboard.type(wrong);
  await button(page, 'Proceed').click();
  await expect(shown(page, 'Incorrect PIN. 4 attempts left.').first()).toBeVisible();
  // Disabled again after the refusal, so the wrong digits no longer count as an entry when the
  // right PIN is typed.
  await expect(button(page, 'Proceed')).toBeDisabled();
  await page.keyboard.type(customer.pin);
  await button(page, 'Proceed').click();

  await expect(field(page, 'Email')).toBeVisible();
  await signIn(page, customer.email, customer.password);
  await expect(shown(page, 'Invalid email or password.').first()).toBeVisible();
  // An absence check passes at once on a page still loading, so it follows the refusal message,
  // when the login attempt has been answered.
  await expect(shown(page, 'Increase your profit')).toHaveCount(0);
});

test('a screen whose code cannot be fetched shows "Try again", which opens it once the network is back', async ({ page }) => {
  await openApp(page);
  await leaveOnboarding(page);
  const chunk = '**/forgot_password-*.js';
  let refused = 0;
  // Set before the click, because opening the screen is what requests its code; the `*` covers the
  // part of the file name after the dash.
  await page.route(chunk, async (route) => {
    refused++;
    await route.abort('internetdisconnected');
  });
  await button(page, 'Forgot password?').click();
  await expect(shown(page, 'Something went wrong')).toBeVisible();
  // At least two aborted requests mean the app tried again by itself before showing the error.
  expect(refused).toBeGreaterThanOrEqual(2);
  // Brings the network back for this file; otherwise "Try again" would be aborted too.
  await page.unroute(chunk);
  await button(page, 'Try again').click();
  await expect(field(page, 'Email address')).toBeVisible();
});
