/** A returning customer: the app starts again on the splash screen and unlocks with the PIN. */
import { expect, test } from './fixtures';
import { button, expectHome, shown, signInFromFirstStart, tapKeys } from './steps';

test('returning customer: reload, splash, a wrong PIN refused, the right PIN opens home', async ({
  page,
  sandbox,
  secrets,
}) => {
  const customer = sandbox.newCustomer('Tomas', 'Reyes');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);

  await page.reload();
  await expect(page.getByRole('img', { name: 'tessaray' })).toBeVisible();
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await expect(shown(page, 'Welcome Back!')).toBeVisible();

  let wrong = secrets.pin();
  while (wrong === customer.pin) wrong = secrets.pin();
  await tapKeys(page, wrong);
  await expect(shown(page, /^Incorrect PIN\. \d+ attempts? left\.$/)).toBeVisible();
  // Still locked: the PIN screen stays and the home screen has not opened.
  await expect(shown(page, 'You have been missed')).toBeVisible();
  await expect(shown(page, 'Increase your profit')).toHaveCount(0);

  await tapKeys(page, '<<<<' + customer.pin);
  await expectHome(page);
  await expect(button(page, 'Send')).toBeVisible();
});
