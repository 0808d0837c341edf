/**
 * Saved recipients and notes: a recent recipient saved by name shows on the address screen, the preview, the
 * success screen, the history rows and the detail, and the search finds it; a note written on the detail shows
 * in its row and is found; after sign-out the next customer on the phone sees none of it.
 */
import { expect, test } from './fixtures';
import { button, expectHome, field, openTab, shown, signIn, signInFromFirstStart, signOutFromProfile, tapKeys } from './steps';

test('a saved name and a note follow the recipient through the app, and leave with the account', async ({ page, sandbox }) => {
  const sender = sandbox.newCustomer('Sven', 'Dahl');
  const receiver = sandbox.newCustomer('Anna', 'Berg');
  const senderToken = await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  const annaBtc = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;
  // This send goes straight through the sandbox before the app is opened, so the address is
  // already a recent recipient when the send screen first shows. Its amount, 0.01, differs from
  // the 0.02 sent later through the screens, which keeps the two history rows apart.
  await sandbox.send(senderToken, sender, 'btc', annaBtc, '0.01');
  const search = () => field(page, 'Search address, amount, coin or type');

  await signInFromFirstStart(page, sender);

  await test.step('the recent recipient is saved as Anna and chosen by her name', async () => {
    await button(page, 'Send').click();
    await tapKeys(page, '0.02');
    await button(page, 'Continue').click();
    // Nobody is saved yet, so the entry is found by its bare address. Once the name is stored, the
    // same entry is looked up below by name and address together.
    await button(page, `Save recipient ${annaBtc}`).click();
    await field(page, 'Recipient name').fill('Anna');
    await button(page, 'Save').click();
    await button(page, `Recent recipient Anna, ${annaBtc}`).click();
    await expect(field(page, 'Enter Recipient wallet address')).toHaveValue(annaBtc);
    await expect(shown(page, 'Saved recipient: Anna')).toBeVisible();
    await button(page, 'Send BTC').click();
  });

  await test.step('the preview names her beside the full address; the send goes to her', async () => {
    // The preview prints the address in groups of four characters, the last one possibly shorter:
    // "abcdefghij" becomes "abcd efgh ij". The expected text is cut the same way, so a missing or
    // changed character anywhere in the address fails the check.
    await expect(shown(page, `To: Anna · ${annaBtc.match(/.{1,4}/g)!.join(' ')}`)).toBeVisible();
    await button(page, 'Confirm & Send').click();
    await tapKeys(page, sender.pin);
    await expect(shown(page, 'Successful!')).toBeVisible();
    await expect(shown(page, 'To Anna')).toBeVisible();
    // The recipient already has a name, so the success screen must not offer to save it again.
    await expect(button(page, 'Save recipient')).toHaveCount(0);
    await button(page, 'Done').click();
    await expectHome(page);
  });

  await test.step('history rows and the detail carry her name; a note is written and found', async () => {
    await openTab(page, 'Transactions');
    // Two rows are expected: the 0.01 from the sandbox and the 0.02 just sent. The first was made
    // before the name existed, so a saved name has to reach older rows as well.
    await expect(button(page, /^Bitcoin · Anna /)).toHaveCount(2);
    // The lower-case query must still find "Anna", so the search may not depend on case.
    await search().fill('anna');
    await expect(shown(page, '2 transactions')).toBeVisible();
    // The amount in the pattern picks the older row, as both rows start with the same coin and
    // name.
    await button(page, /^Bitcoin · Anna 0\.01 /).click();
    await expect(shown(page, 'Transaction Details')).toBeVisible();
    // Reads the element right after the label, so the name has to stand in the recipient's place
    // and not just somewhere on the screen.
    await expect(shown(page, 'Recipient Address').locator('xpath=following-sibling::*[1]')).toHaveText('Anna');
    await page.getByLabel('Note', { exact: true }).filter({ visible: true }).fill('Rent for May');
    await button(page, 'Save note').click();
    await expect(shown(page, 'Note saved')).toBeVisible();
    await button(page, 'Back to Portfolio').click();
    // The query leaves out "for", so "Rent for May" is found only if the words are matched one by
    // one and not as a phrase.
    await search().fill('rent may');
    await expect(shown(page, '1 transaction')).toBeVisible();
    await expect(button(page, /^Bitcoin · Anna 0\.01 Rent for May/)).toBeVisible();
  });

  await test.step('after sign-out the next customer sees none of it', async () => {
    await openTab(page, 'More');
    await button(page, 'Recipients').click();
    // Shows that the list was filled before the sign-out; without it, the empty list seen later
    // would prove little.
    await expect(shown(page, 'Anna')).toBeVisible();
    await button(page, 'Back').click();
    await signOutFromProfile(page);
    // The receiver signs in on the same page with the same browser storage, so anything the
    // sender's account left behind could still turn up.
    await signIn(page, receiver.email, receiver.password);
    await expectHome(page);
    await openTab(page, 'More');
    await button(page, 'Recipients').click();
    await expect(shown(page, /^No saved recipients yet/)).toBeVisible();
    await button(page, 'Back').click();
    await openTab(page, 'Transactions');
    // A drawn row is awaited first, because the zero count below would pass at once on a list that
    // is still loading. Both sends reached this customer, hence first().
    await expect(button(page, /RECEIVE$/).first()).toBeVisible();
    await expect(shown(page, /Anna|Rent for May/)).toHaveCount(0);
  });
});
