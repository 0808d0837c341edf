/**
 * Journeys under faults: the home screen while the portfolio figures fail and the trending list is slow, and
 * a send whose PIN step loses the network.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './faults_fixtures';
import {
  button,
  expectHome,
  field,
  leaveOnboarding,
  openTab,
  shown,
  signIn,
  signInFromFirstStart,
  tapKeys,
} from './steps';

const TRENDING_DELAY_MS = 4000;

/** Trending prices keep at least two decimals ("$43,120.50", "$0.5300"). */
const trendingPrice = /^\$[\d,]+\.\d{2,}$/;

test('home: "/graph" failing and "/trending" slow still shows the wallet cards, and recovers on the next refresh', async ({
  page,
  faultSandbox,
}) => {
  const customer = faultSandbox.sandbox.newCustomer('Noor', 'Haddad');
  await faultSandbox.sandbox.openAccount(customer);
  await faultSandbox.fail({ graph: 'html' });
  const slowTrending = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    await new Promise((resolve) => setTimeout(resolve, TRENDING_DELAY_MS));
    await route.continue().catch(() => undefined); // the page may have moved on meanwhile
  };
  await page.route('**/api/trending', slowTrending);

  await page.goto(faultSandbox.baseURL);
  await leaveOnboarding(page);
  await signIn(page, customer.email, customer.password);

  await test.step('the wallet cards show, and the balance says it could not be read, once the slow list has arrived', async () => {
    await expectHome(page);
    // Without the portfolio figures the cards priced by them read zero dollars, the TRC20 card its own value;
    // the balance says what went wrong instead of an empty account's "$0.00" (which would make a fourth).
    await expect(shown(page, '$0.00')).toHaveCount(3);
    await expect(shown(page, 'Something went wrong')).toBeVisible();
    await expect(button(page, 'Retry')).toBeVisible();
    await expect(shown(page, trendingPrice).first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true })).toHaveCount(0);
  });

  await test.step('with the back end mended, the next visit of the home tab shows the figures', async () => {
    await faultSandbox.fail({});
    await page.unroute('**/api/trending', slowTrending);
    await openTab(page, 'Market');
    await expect(shown(page, 'Live Prices')).toBeVisible();
    await openTab(page, 'Home');
    await expectHome(page);
    // Every card is worth something again, and the balance is back.
    await expect(shown(page, '$0.00')).toHaveCount(0);
    await expect(shown(page, 'Something went wrong')).toHaveCount(0);
    await expect(shown(page, trendingPrice).first()).toBeVisible();
  });
});

/** Signs `sender` in and brings a send of 0.01 btc to `receiver` up to its PIN screen. */
async function upToThePin(page: Page, sandbox: { wallets(token: string): Promise<{ currency: string; address: string }[]> }, sender: Parameters<typeof signInFromFirstStart>[1], receiverToken: string) {
  const receiverBtc = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;
  await signInFromFirstStart(page, sender);
  await button(page, 'Send').click();
  await tapKeys(page, '0.01');
  await button(page, 'Continue').click();
  await field(page, 'Enter Recipient wallet address').fill(receiverBtc);
  await button(page, 'Send BTC').click();
  await expect(shown(page, 'Send Preview')).toBeVisible();
  await button(page, 'Confirm & Send').click();
  await expect(shown(page, /^Please enter your pin to/)).toBeVisible();
}

/** One send of 0.01 with its fee of 0.00015 left the wallet, not two. */
const ONE_SEND = 1_015_000;

test('send: offline at the PIN nothing leaves and the screen says so; a request cut on its way is checked before a retry', async ({
  page,
  context,
  sandbox,
}) => {
  const sender = sandbox.newCustomer('Tomas', 'Lind');
  const receiver = sandbox.newCustomer('Yara', 'Costa');
  const senderToken = await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  const balanceBefore = (await sandbox.wallets(senderToken)).find((w) => w.currency === 'btc')!.balance;
  await upToThePin(page, sandbox, sender, receiverToken);

  await test.step('offline before the request leaves: nothing was sent, and the PIN can be typed again', async () => {
    await context.setOffline(true);
    let sent = false;
    page.on('request', (request) => {
      if (request.url().includes('/api/send-coins')) sent = true;
    });
    await tapKeys(page, sender.pin);
    await expect(shown(page, /^You are offline, so nothing was sent\./)).toBeVisible();
    await expect(shown(page, 'We could not confirm this send.')).toHaveCount(0);
    await expect(button(page, '1')).toBeEnabled();
    expect(sent).toBe(false);
    await context.setOffline(false);
  });

  await test.step('a request cut on its way is in doubt until the history is read; it shows no such send, and the PIN sends it, once', async () => {
    await page.route('**/api/send-coins**', (route) => route.abort('connectionreset'), { times: 1 });
    const read = page.waitForResponse((response) => response.url().includes('/api/get-transaction'));
    await tapKeys(page, sender.pin);
    await read;
    await expect(shown(page, 'The send did not go through. You can try again.')).toBeVisible();
    await tapKeys(page, sender.pin);
    await expect(shown(page, 'Successful!')).toBeVisible();
    await button(page, 'Done').click();
    await expectHome(page);
    const after = (await sandbox.wallets(senderToken)).find((w) => w.currency === 'btc')!.balance;
    expect(Math.round((Number(balanceBefore) - Number(after)) * 1e8)).toBe(ONE_SEND);
  });
});

test('send: a wrong PIN keeps the send on its PIN screen with the attempts left; the right one sends it', async ({
  page,
  sandbox,
}) => {
  const sender = sandbox.newCustomer('Lena', 'Okafor');
  const receiver = sandbox.newCustomer('Omar', 'Saleh');
  const senderToken = await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  await upToThePin(page, sandbox, sender, receiverToken);
  const wrong = sender.pin === '0000' ? '1111' : '0000';
  await tapKeys(page, wrong);
  await expect(shown(page, 'Incorrect PIN. 4 attempts left.')).toBeVisible();
  await expect(shown(page, /^Please enter your pin to/)).toBeVisible();
  await expect(shown(page, 'Failed!')).toHaveCount(0);
  await expect(page.getByText('•', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await tapKeys(page, sender.pin);
  await expect(shown(page, 'Successful!')).toBeVisible();
  const btc = (await sandbox.wallets(senderToken)).find((w) => w.currency === 'btc')!;
  expect(Number(btc.balance)).toBeLessThan(0.25);
});

test('send: an answer lost after the back end made the send ends on the success screen, sent once', async ({ page, sandbox }) => {
  const sender = sandbox.newCustomer('Ines', 'Moreau');
  const receiver = sandbox.newCustomer('Kofi', 'Mensah');
  const senderToken = await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  const balanceBefore = (await sandbox.wallets(senderToken)).find((w) => w.currency === 'btc')!.balance;
  await upToThePin(page, sandbox, sender, receiverToken);

  // The request reaches the back end, which makes the send; its answer is then cut off on the way back.
  await page.route('**/api/send-coins**', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await tapKeys(page, sender.pin);
  await expect(shown(page, 'Successful!')).toBeVisible();
  await page.unroute('**/api/send-coins**');
  await button(page, 'Done').click();
  await expectHome(page);
  const after = (await sandbox.wallets(senderToken)).find((w) => w.currency === 'btc')!.balance;
  expect(Math.round((Number(balanceBefore) - Number(after)) * 1e8)).toBe(ONE_SEND);
});

test('on a narrow phone the preview breaks the address only between its groups; a message is swiped away', async ({
  page,
  context,
  sandbox,
  baseURL,
}) => {
  // The narrowest phone we lay out for, and the longest Bitcoin address (a Taproot one, 62 characters): it needs
  // more than one line there, whatever the window's scale. The send is not made.
  await page.setViewportSize({ width: 320, height: 640 });
  const sender = sandbox.newCustomer('Ayla', 'Demir');
  await sandbox.openAccount(sender);
  const receiverBtc = 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0';
  await signInFromFirstStart(page, sender);

  await test.step('every group of four of the destination stays on one line', async () => {
    await button(page, 'Send').click();
    await tapKeys(page, '0.01');
    await button(page, 'Continue').click();
    await field(page, 'Enter Recipient wallet address').fill(receiverBtc);
    await button(page, 'Send BTC').click();
    const destination = page.getByTestId('destination').filter({ visible: true });
    await expect(destination).toBeVisible();
    const lines = await destination.evaluate(async (element) => {
      await document.fonts.ready;
      const text = element.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) return [];
      const groups: number[][] = [];
      const content = text.textContent ?? '';
      let start = 0;
      for (const group of content.split(' ')) {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + group.length);
        groups.push([...new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))]);
        start += group.length + 1;
      }
      return groups;
    });
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.every((tops) => tops.length === 1)).toBe(true);
    // The address takes more than one line at this width, so the check above had breaks to look at.
    expect(new Set(lines.map((tops) => tops[0])).size).toBeGreaterThan(1);
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();
  });

  await test.step('the snack bar goes with a swipe, before its time is up', async () => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    await expectHome(page);
    await button(page, 'Receive').click();
    await button(page, /Copy$/).click();
    const bar = page.getByTestId('snack-bar').filter({ visible: true });
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 4 });
    // Past the bar's edge, where a tap no longer counts: only the swipe can close it.
    await page.mouse.move(box.x + box.width + 60, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect(bar).toHaveCount(0, { timeout: 1500 });
  });
});
