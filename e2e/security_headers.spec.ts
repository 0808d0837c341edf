/**
 * The app under the server's Content-Security-Policy: a customer's tour through the screens that load images,
 * fonts, QR codes and the support chat's frame breaks no rule of the policy.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, expectHome, leaveOnboarding, openApp, openTab, shown, signIn } from './steps';

/** Records every policy violation the page or its frames report, and the console's own CSP lines. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeBinding('reportCspViolation', (_source, text: string) => void seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
      void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test('the app runs under the security policy: no violation from the first screen to the support chat', async ({
  page,
  sandbox,
}) => {
  const violations = await watchViolations(page);
  const customer = sandbox.newCustomer('Ines', 'Moreau');
  await sandbox.openAccount(customer);

  const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await openApp(page);
  const document = await first;
  const headers = await document.allHeaders();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['cache-control']).toBe('no-cache');

  await leaveOnboarding(page);
  await signIn(page, customer.email, customer.password);
  await expectHome(page);

  await button(page, 'Receive').click();
  await expect(button(page, /Copy$/)).toBeVisible();
  await page
    .getByTestId('bottom-sheet-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 20, y: 20 } });

  await openTab(page, 'Market');
  await expect(shown(page, 'Market Cap').first()).toBeVisible();

  await openTab(page, 'More');
  await button(page, 'Livechat support').click();
  const chat = page.frameLocator('iframe[title]');
  await expect(chat.getByText('Hi! I am the Tessaray assistant. How can I help you today?')).toBeVisible();
  // The chat's own script runs: a message typed in the frame gets the assistant's answer.
  await chat.getByPlaceholder('Type a message').fill('Where is my transfer?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByText('Thanks, an agent will join this chat shortly.')).toBeVisible();

  expect(violations).toEqual([]);
});
