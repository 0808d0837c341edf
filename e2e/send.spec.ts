/**
 * Sending coins between two sandbox customers: the sender's amount, address, preview and PIN, the outcome and
 * the history with its filter; the receiver, on a second phone, sees the receive, the badge and the detail.
 * A send above the balance ends on the failure form with the back end's message.
 */
import { expect, test } from './fixtures';
import type { Sandbox } from './fixtures';
import { button, expectHome, field, openTab, shown, signInFromFirstStart, tapKeys } from './steps';

async function btcRate(sandbox: Sandbox, token: string): Promise<number> {
  return Number(await sandbox.rate(token, 'btc'));
}

test('send: keypad amount to a second customer, preview, PIN, outcome, history and the receiver', async ({
  page,
  sandbox,
  newPhone,
}) => {
  const sender = sandbox.newCustomer('Ines', 'Varga');
  const receiver = sandbox.newCustomer('Kofi', 'Mensah');
  const senderToken = await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  // The address comes from the back end, so one string can be typed, compared in the preview and
  // found in the detail. An account without a btc wallet stops the test here with a TypeError.
  const receiverBtc = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;

  const phone = await newPhone();
  // This has to come before the send. Opening the notifications clears what the welcome message
  // put on the badge, so the 1 expected at the end stands for the received coins alone.
  await test.step('the receiver signs in on a second phone and reads the notifications so far', async () => {
    await signInFromFirstStart(phone, receiver);
    await button(phone, /^Notifications/).click();
    await expect(shown(phone, 'Welcome to Tessaray')).toBeVisible();
    await button(phone, 'Back').click();
    await expectHome(phone);
    await expect(phone.getByTestId('notification-badge')).toHaveCount(0);
  });

  await signInFromFirstStart(page, sender);

  await test.step('amount on the keypad', async () => {
    await button(page, 'Send').click();
    await expect(shown(page, 'Send Crypto')).toBeVisible();
    await expect(shown(page, /^0\.25 BTC Available$/)).toBeVisible();
    await expect(button(page, 'Continue')).toBeDisabled();
    // Key by key: the point is refused, 0 . 0 5 gives 0.05, < presses Delete and leaves 0.0, and 1
    // ends at 0.01.
    await tapKeys(page, '.0.05<1'); // a leading point is refused, a deletion takes the last digit back
    await expect(page.getByLabel('Amount', { exact: true }).filter({ visible: true })).toHaveText('0.01');
    await button(page, 'Continue').click();
  });

  await test.step('recipient address', async () => {
    await expect(shown(page, 'Enter Recipient wallet address below')).toBeVisible();
    await expect(button(page, 'Send BTC')).toBeDisabled();
    await field(page, 'Enter Recipient wallet address').fill(receiverBtc);
    await button(page, 'Send BTC').click();
  });

  await test.step('preview figures at the rate of the back end', async () => {
    await expect(shown(page, 'Send Preview')).toBeVisible();
    // The destination in groups of four, to be read against the receiver's own copy.
    await expect(shown(page, receiverBtc.match(/.{1,4}/g)!.join(' '))).toBeVisible();
    await expect(shown(page, '0.00015 BTC')).toBeVisible();
    // Amount plus the fee, paid in bitcoin too.
    await expect(shown(page, '0.01015 BTC')).toBeVisible();
    await expect(shown(page, '0.01 BTC')).toBeVisible();
    // Prices move by the hour: accept the rate of either side of a turn of the hour during the step.
    const before = await btcRate(sandbox, senderToken);
    const coinRow = shown(page, /^\$[\d,]+\.\d\d$/).first();
    await expect(coinRow).toBeVisible();
    // The figure must be on screen before the second rate is asked for; read at once, both rates
    // could predate the price the screen used, and a turn of the hour in between would fail the
    // test.
    const after = await btcRate(sandbox, senderToken);
    // The comparison is between strings, so the form must equal the screen's: en-US separators
    // whatever the machine's locale, and two decimals. At a rate of 60000 the amount gives $600.00
    // and the total, 0.01015 of a coin, $609.00.
    const dollars = (value: number) => `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    const usd = [before, after].map((rate) => dollars(rate * 0.01));
    const total = [before, after].map((rate) => dollars(rate * 0.01015));
    expect(usd).toContain(await coinRow.innerText());
    // The pattern fits both dollar figures, so position tells them apart: first the amount, second
    // the total. A further dollar figure placed above them would shift both reads.
    expect(total).toContain(
      await shown(page, /^\$[\d,]+\.\d\d$/)
        .nth(1)
        .innerText(),
    );
    await button(page, 'Confirm & Send').click();
  });

  await test.step('PIN, outcome and back home', async () => {
    await expect(shown(page, /^Please enter your pin to/)).toBeVisible();
    await tapKeys(page, sender.pin);
    await expect(shown(page, 'Successful!')).toBeVisible();
    await expect(shown(page, '0.01')).toBeVisible();
    await expect(shown(page, 'Has been sent successfully')).toBeVisible();
    await button(page, 'Done').click();
    await expectHome(page);
  });

  await test.step('the history lists the send and the filter works', async () => {
    await openTab(page, 'Transactions');
    await expect(shown(page, 'Portfolio Transaction')).toBeVisible();
    // A locator is looked up anew at each use, so this one serves for the row's absence and its
    // return alike. The space after the figure keeps amounts such as 0.015 from matching.
    const sendRow = button(page, /^Bitcoin 0\.01 .*SEND$/);
    await expect(sendRow).toBeVisible();

    await button(page, 'Filter').click();
    await expect(shown(page, 'CURRENCY TYPE')).toBeVisible();
    const sendBox = page.getByRole('checkbox', { name: 'SEND', exact: true });
    // The boxes start out ticked, so this click takes sends out of the list. It leaves the list
    // empty, as the sender has no other kind of transaction.
    await sendBox.click();
    await expect(sendRow).toHaveCount(0);
    await expect(shown(page, 'No Transaction Found')).toBeVisible();
    // Check All puts SEND back, so that the Bitcoin box is then tested alone; with both unticked
    // the row's absence would prove nothing about the currency.
    await button(page, 'Check All').click();
    await expect(sendRow).toBeVisible();
    await page.getByRole('checkbox', { name: 'Bitcoin', exact: true }).click();
    await expect(sendRow).toHaveCount(0);
    await button(page, 'Check All').click();
    await expect(sendRow).toBeVisible();
    // Clicks near the backdrop's corner, since the default click in the middle could land on the
    // sheet. The sheet has to be gone before the next step, or it could catch the click meant for
    // the row.
    await page
      .getByTestId('bottom-sheet-backdrop')
      .filter({ visible: true })
      .click({ position: { x: 20, y: 20 } });
    await expect(shown(page, 'CURRENCY TYPE')).toHaveCount(0);
  });

  await test.step('the detail of the send', async () => {
    await button(page, /^Bitcoin 0\.01 .*SEND$/).click();
    await expect(shown(page, 'Transaction Details')).toBeVisible();
    await expect(shown(page, 'Bitcoin')).toBeVisible();
    await expect(shown(page, '0.01 BTC')).toBeVisible();
    await expect(shown(page, '0.00015 BTC')).toBeVisible();
    await expect(shown(page, 'Confirmed')).toBeVisible();
    // The value is read from the element right after its label, which ties the address to the
    // recipient. Here it is one unbroken string, unlike the preview's groups of four.
    await expect(shown(page, 'Recipient Address').locator('xpath=following-sibling::*[1]')).toHaveText(
      receiverBtc,
    );
    await expect(shown(page, 'Transaction ID').locator('xpath=following-sibling::*[1]')).toHaveText(
      /^\S{16,}$/,
    );
    await button(page, 'Back to Portfolio').click();
    await expect(shown(page, 'Portfolio Transaction')).toBeVisible();
  });

  await test.step('the receiver sees the receive, the badge and the notification', async () => {
    // Coming back to the Home tab refreshes the wallet data and the notifications.
    await openTab(phone, 'Market');
    await openTab(phone, 'Home');
    await expect(phone.getByTestId('notification-badge').filter({ visible: true })).toHaveText('1');
    await button(phone, /^Notifications/).click();
    await shown(phone, 'Coins received').click();
    await expect(shown(phone, 'You received 0.01 BTC.')).toBeVisible();
    await button(phone, 'Back').click();
    await button(phone, 'Back').click();
    await expect(phone.getByTestId('notification-badge').filter({ visible: true })).toHaveCount(0);
    await openTab(phone, 'Transactions');
    await expect(button(phone, /^Bitcoin 0\.01 .*RECEIVE$/)).toBeVisible();
  });
});

test('a send above the balance goes no further than the amount; one the balance no longer covers ends on the failure form', async ({
  page,
  sandbox,
}) => {
  const sender = sandbox.newCustomer('Lena', 'Brandt');
  const receiver = sandbox.newCustomer('Omar', 'Haddad');
  const senderToken = await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  const receiverBtc = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;

  await signInFromFirstStart(page, sender);
  await button(page, 'Send').click();
  await test.step('above the balance, and nothing: Continue stays disabled', async () => {
    await tapKeys(page, '0.3');
    await expect(shown(page, 'Amount exceeds your available balance')).toBeVisible();
    await expect(button(page, 'Continue')).toBeDisabled();
    // Three deletions empty 0.3, and the 0 then tests an amount of nothing. The single deletion
    // afterwards removes that zero, so the next step types 0.2 into an empty field.
    await tapKeys(page, '<<<0');
    await expect(button(page, 'Continue')).toBeDisabled();
    await tapKeys(page, '<');
  });

  await test.step('the balance falls under the amount while the preview is open: the back end refuses the send', async () => {
    // 0.2 plus the fee is 0.20015, within the opening 0.25, so the app lets it through to the
    // preview. The 0.1 spent meanwhile leaves at most 0.15, which the back end then finds too
    // little.
    await tapKeys(page, '0.2');
    await button(page, 'Continue').click();
    await field(page, 'Enter Recipient wallet address').fill(receiverBtc);
    await button(page, 'Send BTC').click();
    await expect(shown(page, 'Send Preview')).toBeVisible();
    // Spent from another phone meanwhile.
    await sandbox.send(senderToken, sender, 'btc', receiverBtc, '0.1');
    await button(page, 'Confirm & Send').click();
    await tapKeys(page, sender.pin);
    const message = 'Insufficient balance: the amount plus the fee of 0.00015 BTC exceeds your balance.';
    await expect(shown(page, 'Failed!')).toBeVisible();
    // Looks for the message inside the parent of the Failed! heading, so that the same text shown
    // elsewhere on the page doesn't count.
    await expect(shown(page, 'Failed!').locator('xpath=..').getByText(message, { exact: true })).toBeVisible();
    await button(page, 'Done').click();
    await expectHome(page);
  });
});
