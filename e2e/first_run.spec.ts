/**
 * A new customer's first run: onboarding, sign-up, PIN, personal information, passport photos of both sides,
 * review, submission, success, and the home screen with the four wallets and the total.
 */
import { expect, test } from './fixtures';
import { button, captureSide, expectHome, field, openApp, shown, tapKeys } from './steps';

test('first run: onboarding to the home screen through sign-up, PIN and identity check', async ({
  page,
  sandbox,
}) => {
  const customer = sandbox.newCustomer('Maren', 'Oduya');

  await test.step('onboarding', async () => {
    await openApp(page);
    await expect(shown(page, 'Started to Discover New Currency').first()).toBeVisible();
    await button(page, /^Next/).first().click();
    await expect(shown(page, 'The Most Trusted & Secure Crypto Wallet')).toBeInViewport();
    await button(page, /^Next/).first().click();
    await button(page, "Let's Get Started").click();
    await expect(shown(page, 'Welcome Back!')).toBeVisible();
  });

  await test.step('sign-up', async () => {
    await button(page, 'Sign Up').click();
    await expect(shown(page, 'It only takes a minute to create your account')).toBeVisible();
    await field(page, 'First Name').fill(customer.firstName);
    await field(page, 'Last Name').fill(customer.lastName);
    await field(page, 'Email').fill(customer.email);
    // A common password is refused on the form, by the judge whose list is read from the build: nothing is
    // sent to the back end for it.
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/register')) registrations.push(request.url());
    });
    await field(page, 'Password').fill('password1');
    await expect(shown(page, 'United States')).toBeVisible();
    await page.getByRole('checkbox', { name: 'I agree' }).click();
    await button(page, 'Sign Up').last().click();
    await expect(shown(page, /less common/).first()).toBeVisible();
    expect(registrations).toEqual([]);
    await field(page, 'Password').fill(customer.password);
    await button(page, 'Sign Up').last().click();
  });

  await test.step('create and confirm the PIN', async () => {
    await expect(shown(page, 'Create New Pin')).toBeVisible();
    await tapKeys(page, customer.pin);
    await expect(shown(page, 'Confirm Pin')).toBeVisible();
    await tapKeys(page, customer.pin);
  });

  await test.step('personal information', async () => {
    await expect(shown(page, 'This data should match your documents.')).toBeVisible();
    // Filled from sign-up, with a way out and a way past for later.
    await expect(field(page, 'First name')).toHaveValue(customer.firstName);
    await expect(field(page, 'Last name')).toHaveValue(customer.lastName);
    await expect(button(page, 'Sign out')).toBeVisible();
    await expect(button(page, 'Verify later')).toBeVisible();
    await field(page, 'First name').fill(customer.firstName);
    await field(page, 'Last name').fill(customer.lastName);
    await field(page, 'City').fill('Lisbon');
    await field(page, 'Phone Number').fill('+351 910 000 000');
    await button(page, 'Next Step').click();
  });

  await test.step('passport photos through the file chooser', async () => {
    await expect(shown(page, 'Let’s verify your identity')).toBeVisible();
    await shown(page, 'Passport').click();
    // A file that is not a picture is refused on the scanner, which stays open for another.
    const scanner = page.getByRole('dialog', { name: 'Scan Front Side' });
    const chooser = page.waitForEvent('filechooser');
    await button(scanner, 'Capture').click();
    await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(scanner.getByRole('alert')).toHaveText('“scan.pdf” is not a photo. Choose a picture of the document (JPEG or PNG).');
    await expect(scanner).toBeVisible();
    await captureSide(page, 'Scan Front Side', 'front.png');
    await captureSide(page, 'Scan Back Side', 'back.png');
  });

  await test.step('review and finish', async () => {
    await expect(shown(page, /^Have a final check if all data is clearly visible/)).toBeVisible();
    await expect(shown(page, 'Front Side')).toBeVisible();
    await expect(shown(page, 'Back Side')).toBeVisible();
    await button(page, 'Finish Verification').click();
    await expect(shown(page, 'Document Submitted')).toBeVisible();
    await button(page, 'Proceed to Portfolio').click();
  });

  await test.step('home with four wallet cards and the total', async () => {
    await expectHome(page);
    // Each card under the coin's short code from the catalogue; both Tether wallets read USDT.
    for (const code of ['BTC', 'ETH', 'USDT']) {
      await expect(shown(page, code).first()).toBeVisible();
    }
    await expect(shown(page, 'USDT')).toHaveCount(2);
    // Submitted, the identity check is no longer offered as not done.
    await expect(button(page, /^Your identity is not verified yet\./)).toHaveCount(0);
    // Wallet values: btc, eth and usdt priced by the graph, usdttrc by its own wallet's usd value. The total
    // counts every wallet, so it is at least the sum of the cards.
    const cardValues = shown(page, 'Portfolio').locator('xpath=following-sibling::*[1]');
    await expect(cardValues).toHaveCount(4);
    const values = (await cardValues.allInnerTexts()).map((t) => Number(t.replace(/[$,]/g, '')));
    expect(values.every((v) => v > 0)).toBe(true);
    const total = Number(
      (
        await shown(page, /^\$[\d,]+(\.\d+)?$/)
          .first()
          .innerText()
      ).replace(/[$,]/g, ''),
    );
    expect(total).toBeGreaterThanOrEqual(values.reduce((a, b) => a + b, 0) - 0.01);
  });
});
