/*
 * Checks the names saved for addresses and the notes saved for transactions: what is accepted,
 * whom a label applies to, how it is kept per account and how it is searched. Labels are written
 * to an in-memory device cache, `entries`, which outlives a controller within a test. Resetting
 * the registry or constructing a second controller therefore stands for a later run of the app. An
 * account has to be opened before its kept labels can be read.
 */
import { entries } from '../../test/memory_device_cache';
import { resetAccount } from '@/core/account_reset';
import { readLabel } from '@/core/labels';
import { Get } from '@/core/registry';
import { TransactionModel } from '@/models/transaction_model';
import { searchTransactions } from '@/models/transaction_search';
import { LabelController, labelController } from './label_controller';

const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Has 40 hex digits like a real address and shares the first four and last four with ETH, so the
 * two look the same when shortened to their ends.
 */
const LOOK_ALIKE_ETH = `0x5aae${'f'.repeat(32)}eaed`;
const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * Builds a new model on each call, so a note found again through a second `sendTo` was matched by
 * the transaction's data, not by object identity.
 */
const sendTo = (address: string, coin = 'eth', id = 1) =>
  TransactionModel.fromJson({ id, coin_id: coin, category: 'send', address, amount: '1' });

beforeEach(() => {
  Get.reset();
  entries.clear();
});

describe('saved names', () => {
  test('only the very same address has the name, on its own network; a look-alike never inherits it', async () => {
    const labels = labelController();
    await labels.open(7);
    // The outer spaces, the direction mark U+202E and the line break are all dropped, leaving
    // "Anna".
    expect(labels.saveName('eth', ETH, '  Anna \u202e\n')).toEqual({ ok: true });
    expect(labels.nameOf('eth', ETH.toLowerCase())).toBe('Anna');
    // Tether on Ethereum is sent to the same address.
    expect(labels.nameOf('usdt', ETH)).toBe('Anna');
    expect(labels.nameOf('eth', LOOK_ALIKE_ETH)).toBeUndefined();
    // The address text is the same, but this coin belongs to another network, so the name does not
    // carry over.
    expect(labels.nameOf('usdttrc', ETH)).toBeUndefined();
    expect(labels.nameOfTransaction(sendTo(LOOK_ALIKE_ETH))).toBeUndefined();
    expect(labels.nameOfTransaction(sendTo(ETH, 'USDT'))).toBe('Anna');
  });

  // In order: a malformed address, a valid address of another coin's network, a name with nothing
  // visible in it, and a name one character over the limit of 40.
  test.each([
    ['btc', 'bc1qnotanaddress', 'Anna', 'Only a valid address can be saved'],
    ['doge', BTC, 'Anna', 'Only a valid address can be saved'],
    ['btc', BTC, ' \u200b ', 'Enter a name'],
    ['btc', BTC, 'x'.repeat(41), 'A name has at most 40 characters'],
  ])('%s %s named %j is refused', (code, address, name, message) => {
    expect(labelController().saveName(code, address, name)).toEqual({ ok: false, message });
    expect(labelController().recipients).toEqual([]);
  });

  test('kept per account on the device: read back in a later run, never for another account, erased with the account', async () => {
    const first = labelController();
    await first.open(7);
    // Saved in capitals but expected back in lower case below, so both spellings lead to one
    // recipient.
    first.saveName('btc', BTC.toUpperCase(), 'Ben');
    first.saveNote(sendTo(BTC, 'btc', 42), 'Rent for May');
    await first.open(7);

    // Drops the controller while `entries` stays, so what the next one knows must come from the
    // device.
    Get.reset();
    const later = labelController();
    await later.open(8);
    expect(later.recipients).toEqual([]);
    Get.reset();
    const again = labelController();
    await again.open(7);
    expect(again.recipients).toEqual([{ network: 'bitcoin', address: BTC, name: 'Ben' }]);
    expect(again.noteOf(sendTo(BTC, 'btc', 42))).toBe('Rent for May');

    await resetAccount();
    expect(again.recipients).toEqual([]);
    expect(again.noteOf(sendTo(BTC, 'btc', 42))).toBeUndefined();
    // The reset has to clear both the open controller and the device; an entry left behind would
    // bring the labels back at the next `open(7)`.
    expect([...entries.keys()].filter((key) => key.startsWith('labels/'))).toEqual([]);
  });

  test('a name saved while the kept ones are still being read is kept with them', async () => {
    const first = new LabelController();
    await first.open(7);
    first.saveName('btc', BTC, 'Ben');
    await first.open(7);

    const next = new LabelController();
    // Deliberately not awaited: the name is saved while the read is under way, and neither Ben
    // from the device nor Anna may be lost.
    const opening = next.open(7);
    next.saveName('eth', ETH, 'Anna');
    await opening;
    // Gives work still pending after the opening a turn to finish before a third controller reads
    // the device.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const third = new LabelController();
    await third.open(7);
    expect(third.recipients.map((r) => r.name)).toEqual(['Anna', 'Ben']);
  });

  test('an entry that does not read whole is dropped, not shown in part', async () => {
    // Written straight to the cache, because `saveName` would refuse it; the network "mars" is
    // what makes the entry unreadable.
    entries.set('labels/7', JSON.stringify({ version: 1, account: 7, recipients: [{ network: 'mars', address: 'x', name: 'y' }], notes: [] }));
    const labels = new LabelController();
    await labels.open(7);
    expect(labels.recipients).toEqual([]);
  });
});

describe('notes', () => {
  test('a note is kept per transaction and an empty one removes it; both names and notes are searched', async () => {
    const labels = labelController();
    await labels.open(7);
    const rent = sendTo(ETH, 'eth', 1);
    const other = sendTo(BTC, 'btc', 2);
    labels.saveName('eth', ETH, 'Anna Berg');
    expect(labels.saveNote(other, 'Groceries\tweek 3')).toEqual({ ok: true });
    // The tab comes back as a space, so the words on either side stay apart.
    expect(labels.noteOf(other)).toBe('Groceries week 3');
    expect(labels.saveNote(rent, 'x'.repeat(141))).toEqual({ ok: false, message: 'A note has at most 140 characters' });

    // Taken after the name and the note are saved, since the searches below depend on both.
    const words = labels.wordsAt(labels.getVersion());
    expect(searchTransactions([rent, other], 'anna', words)).toEqual([rent]);
    expect(searchTransactions([rent, other], 'WEEK 3', words)).toEqual([other]);
    // Each word matches a transaction, but not the same one: "anna" fits the first and "groceries"
    // the second, so nothing is found.
    expect(searchTransactions([rent, other], 'anna groceries', words)).toEqual([]);

    labels.saveNote(other, '   ');
    expect(labels.noteOf(other)).toBeUndefined();
    expect(labels.saveNote(new TransactionModel(), 'x')).toEqual({ ok: false, message: 'This transaction cannot take a note' });
  });

  test('invisible characters cannot make a name read as another', () => {
    // The zero-width space vanishes and joins "An" and "na", the direction mark is removed, and
    // the tab becomes a plain space. What is stored is thus what the eye reads.
    expect(readLabel('An\u200bna\u202e\tB.', 40, 'name')).toEqual({ ok: true, text: 'Anna B.' });
  });
});
