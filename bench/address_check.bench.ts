/**
 * What checking a recipient costs on the address screen, which checks at every keystroke: one address of
 * each form, one keystroke (payment-code read plus the look-alike check against the past recipients), and
 * reading the past recipients out of a history once per screen, at 100 to 10,000 sends.
 *
 * Run: npx tsx bench/address_check.bench.ts
 */
import crypto from 'node:crypto';

import { checkAddress, ethereumAddress, segwitAddress } from '../src/core/addresses';
import { readPaymentCode } from '../src/core/payment_codes';
import { lookAlikeOf, recipientBook } from '../src/features/send_crypto/components/recipients';
import { TransactionModel } from '../src/models/transaction_model';

function timeEach(label: string, run: () => unknown, minMs = 300): void {
  for (let i = 0; i < 50; i++) run(); // warm-up
  let runs = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 20; i++) run();
    runs += 20;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  console.log(`${label.padEnd(52)} ${((elapsed * 1000) / runs).toFixed(2).padStart(9)} µs`);
}

const random20 = () => Uint8Array.from(crypto.randomBytes(20));

console.log('one address'.padEnd(52), 'time/op');
for (const [coin, address] of [
  ['btc', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
  ['btc', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0'],
  ['btc', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
  ['eth', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
  ['usdttrc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL'],
] as const) {
  timeEach(`  checkAddress ${coin} ${address.slice(0, 12)}…`, () => checkAddress(coin, address));
}

console.log('\nsends in the history'.padEnd(52), 'time/op');
for (const size of [100, 1_000, 10_000]) {
  for (const coin of ['btc', 'eth'] as const) {
    const history = Array.from({ length: size }, (_, i) => {
      const address = coin === 'btc' ? segwitAddress(random20()) : ethereumAddress(random20());
      return new TransactionModel({ id: i, coinId: coin, category: 'send', address });
    });
    const typed = coin === 'btc' ? segwitAddress(random20()) : ethereumAddress(random20());
    timeEach(`  ${String(size).padStart(6)} ${coin}: read the past recipients (once)`, () => recipientBook(history, coin), 200);
    const book = recipientBook(history, coin);
    timeEach(`  ${String(size).padStart(6)} ${coin}: one keystroke (read + look-alike)`, () => {
      const read = readPaymentCode(coin, typed);
      return read.ok ? lookAlikeOf(book, read.address) : undefined;
    });
  }
}
