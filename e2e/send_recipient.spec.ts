/**
 * The recipient of a send is checked per network: pasted addresses on every chip, a scanned payment code with
 * an amount, a look-alike of a past recipient that must be acknowledged, and Max on Bitcoin and Tether.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, field, shown, signInFromFirstStart, tapKeys } from './steps';

const addressField = (page: Page) => field(page, 'Enter Recipient wallet address');
const amountShown = (page: Page) => page.getByLabel('Amount', { exact: true }).filter({ visible: true });

/**
 * Goes through the clipboard instead of filling the field, so the app's own Paste button is what
 * delivers the text. The text is handed to evaluate as an argument because the callback runs in
 * the browser, where the test's variables don't exist. Needs the clipboard permissions granted
 * before each test.
 */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await button(page, 'Paste').click();
}

/** The chip of the nth wallet (stored order: btc, eth, usdt, usdttrc) on the amount screen. */
async function chooseChip(page: Page, index: number): Promise<void> {
  // Both Tether chips fit the same pattern, so position is what tells them apart: 0 is Bitcoin, 3
  // is Tether on TRON. Hidden screens are filtered out first, as matching buttons there would
  // shift the count.
  await page.getByRole('button', { name: /^(Bitcoin|Ethereum|Tether)/ }).filter({ visible: true }).nth(index).click();
}

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

test('a pasted address is checked against the network of each wallet', async ({ page, sandbox }) => {
  const sender = sandbox.newCustomer('Maya', 'Ortiz');
  const receiver = sandbox.newCustomer('Ravi', 'Nair');
  await sandbox.openAccount(sender);
  // Keyed by currency code, as in theirs.btc, so a row of the table below can name both the right
  // address and one from a foreign network.
  const theirs = Object.fromEntries((await sandbox.wallets(await sandbox.openAccount(receiver))).map((w) => [w.currency, w.address]));
  await signInFromFirstStart(page, sender);

  // The order must be that of the chips on screen, since the loop's index picks the chip. Each
  // wrong address is one of the receiver's own from another network, so the refusal is about the
  // network and not about a garbled text. Both Tether rows share the button Send USDT; their
  // network line and message tell them apart.
  const chips = [
    { code: 'btc', short: 'BTC', network: 'Network: Bitcoin', wrong: theirs.eth, message: 'This is not a valid Bitcoin address' },
    { code: 'eth', short: 'ETH', network: 'Network: Ethereum', wrong: theirs.btc, message: 'This is not a valid Ethereum address' },
    { code: 'usdt', short: 'USDT', network: 'Network: Ethereum (ERC20)', wrong: theirs.usdttrc, message: 'This is not a valid Tether (ERC20) address' },
    { code: 'usdttrc', short: 'USDT', network: 'Network: TRON (TRC20)', wrong: theirs.usdt, message: 'This is not a valid Tether (TRC20) address' },
  ];
  for (const [index, chip] of chips.entries()) {
    await test.step(`${chip.code}: a wrong address is refused, the wallet's own network accepted`, async () => {
      await button(page, 'Send').click();
      await chooseChip(page, index);
      await tapKeys(page, '0.01');
      await button(page, 'Continue').click();
      await expect(shown(page, chip.network)).toBeVisible();
      await paste(page, chip.wrong);
      await expect(shown(page, chip.message)).toBeVisible();
      await expect(button(page, `Send ${chip.short}`)).toBeDisabled();
      // The blanks on either side must not spoil the address, and the paste must replace the
      // refused one: added to it, the text would still be invalid.
      await paste(page, `  ${theirs[chip.code]}  `);
      await expect(shown(page, chip.message)).toHaveCount(0);
      await expect(button(page, `Send ${chip.short}`)).toBeEnabled();
      // Two steps back, from the address to the amount and from there to Home, since the next
      // round starts with Home's Send button.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
    });
  }
});

test('a scanned payment code with an amount fills the amount and the recipient, and the send goes through', async ({
  page,
  sandbox,
}) => {
  const sender = sandbox.newCustomer('Ana', 'Silva');
  const receiver = sandbox.newCustomer('Tomas', 'Berg');
  await sandbox.openAccount(sender);
  const receiverBtc = (await sandbox.wallets(await sandbox.openAccount(receiver))).find((w) => w.currency === 'btc')!.address;
  await signInFromFirstStart(page, sender);

  await button(page, 'Send').click();
  await test.step('a code of another network is refused', async () => {
    await button(page, 'Scan code').click();
    // The refusal must leave the customer on the amount screen, because the next step presses Scan
    // code there again.
    await field(page, 'Code text').fill('ethereum:0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed');
    await button(page, 'Use code').click();
    await expect(shown(page, 'This code is for the Ethereum network, not Bitcoin')).toBeVisible();
  });
  await test.step('a BIP-21 code with an amount, upper case as QR codes carry it', async () => {
    await button(page, 'Scan code').click();
    // The whole address is in capitals, yet the original spelling is expected back, on the amount
    // screen and in the address field. The label is an extra the app has to tolerate.
    await field(page, 'Code text').fill(`BITCOIN:${receiverBtc.toUpperCase()}?amount=0.002&label=Dinner`);
    await button(page, 'Use code').click();
    await expect(amountShown(page)).toHaveText('0.002');
    await expect(shown(page, `Recipient: ${receiverBtc}.`)).toBeVisible();
    await button(page, 'Continue').click();
    await expect(addressField(page)).toHaveValue(receiverBtc);
    await button(page, 'Send BTC').click();
  });
  await test.step('preview, PIN and outcome', async () => {
    await expect(shown(page, '0.002 BTC')).toBeVisible();
    await expect(shown(page, receiverBtc.match(/.{1,4}/g)!.join(' '))).toBeVisible();
    await button(page, 'Confirm & Send').click();
    await tapKeys(page, sender.pin);
    await expect(shown(page, 'Successful!')).toBeVisible();
  });
});

test('a look-alike of a past recipient is warned of and must be acknowledged', async ({ page, sandbox }) => {
  const sender = sandbox.newCustomer('Lea', 'Fischer');
  const token = await sandbox.openAccount(sender);
  // Both addresses have the 40 hex digits of an Ethereum address and share the first and last
  // four, 5aae and eaed; the 32 between differ. In a shortened display they would look the same.
  const past = `0x5aae${'1'.repeat(32)}eaed`;
  const lookAlike = `0x5aae${'2'.repeat(32)}eaed`;
  // Sent through the back end before the sign-in, so the app finds a past recipient when it loads.
  await sandbox.send(token, sender, 'eth', past, '0.01');
  await signInFromFirstStart(page, sender);

  await button(page, 'Send').click();
  await chooseChip(page, 1);
  await tapKeys(page, '0.1');
  await button(page, 'Continue').click();
  await expect(shown(page, 'Recent recipients')).toBeVisible();
  await addressField(page).fill(lookAlike);
  await expect(shown(page, 'Check this address: it looks like one you sent to before but is not the same')).toBeVisible();
  await expect(button(page, 'Send ETH')).toBeDisabled();
  await page.getByRole('checkbox', { name: 'I have checked this address' }).click();
  await button(page, 'Send ETH').click();
  await expect(shown(page, 'Send Preview')).toBeVisible();
  await button(page, 'Back').click();

  // The past recipient itself, picked from the list, raises no warning.
  await button(page, /^Recent recipient/).first().click();
  await expect(shown(page, /^Check this address/)).toHaveCount(0);
  await expect(button(page, 'Send ETH')).toBeEnabled();
});

test('Max fills what can be sent: Bitcoin less its fee (and the send goes through), Tether whole', async ({
  page,
  sandbox,
}) => {
  const sender = sandbox.newCustomer('Noor', 'Khan');
  const receiver = sandbox.newCustomer('Ivo', 'Petrov');
  await sandbox.openAccount(sender);
  const receiverBtc = (await sandbox.wallets(await sandbox.openAccount(receiver))).find((w) => w.currency === 'btc')!.address;
  await signInFromFirstStart(page, sender);

  await button(page, 'Send').click();
  await test.step('Tether (ERC20): the fee is paid in TRX, so Max is the whole balance', async () => {
    await chooseChip(page, 2);
    await button(page, 'Max').click();
    await expect(amountShown(page)).toHaveText('1500');
    await expect(shown(page, 'Amount exceeds your available balance')).toHaveCount(0);
    // One more digit makes 15001, above the balance; the warning appearing now shows that its
    // absence at 1500 was a real answer.
    await tapKeys(page, '1');
    await expect(shown(page, 'Amount exceeds your available balance')).toBeVisible();
  });
  await test.step('Bitcoin: the balance less the fee, sent in full', async () => {
    await chooseChip(page, 0);
    // Max is the balance less the fee, 0.25 - 0.00015 = 0.24985; the preview adds the fee back and
    // shows 0.25 BTC, the whole balance. An amount rounded upwards would no longer be covered
    // together with the fee.
    await button(page, 'Max').click();
    await expect(amountShown(page)).toHaveText('0.24985');
    await button(page, 'Continue').click();
    await addressField(page).fill(receiverBtc);
    await button(page, 'Send BTC').click();
    await expect(shown(page, '0.25 BTC')).toBeVisible();
    await button(page, 'Confirm & Send').click();
    await tapKeys(page, sender.pin);
    await expect(shown(page, 'Successful!')).toBeVisible();
  });
});
