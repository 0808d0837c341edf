/** A returning customer: the app starts again on the splash screen and unlocks with the PIN. */
import { expect, test } from './fixtures';
import { button, expectHome, field, shown, signInFromFirstStart, tapKeys } from './steps';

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

test('a start while the profile cannot be fetched keeps the session: the PIN screen, then home', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Lena', 'Vogt');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);

  // The service fails the profile (first as an outage, then without an answer at all); the rest still answers.
  let outage = true;
  await page.route('**/api/profile', async (route) => {
    if (outage) await route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Service Unavailable</h1>' });
    else await route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(button(page, '1')).toBeVisible();
  await expect(field(page, 'Email')).toHaveCount(0);
  outage = false;
  await tapKeys(page, customer.pin);
  await expectHome(page);

  // A refused session still ends it.
  await page.unroute('**/api/profile');
  await page.route('**/api/profile', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"status":"error","message":"Unauthenticated."}' }),
  );
  await page.reload();
  await expect(field(page, 'Email')).toBeVisible();
  // Signed out for good: with the service answering again, a reload still starts at the login.
  await page.unroute('**/api/profile');
  await page.reload();
  await expect(field(page, 'Email')).toBeVisible();
});
