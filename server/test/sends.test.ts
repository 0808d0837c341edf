/*
 * Follows money through the send route: between accounts of the sandbox, to outside addresses, in
 * refusals and under parallel load. Nearly every test registers fresh accounts, sends through one
 * helper, and then reads balances, history or notifications back over HTTP. The accounts are new
 * each time, so the starting balances are known and the expected figures can be worked out by
 * hand. The server and its clock are shared, and one test moves that clock to let a send be
 * confirmed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { balanceOf, call, register, startServer, type Account, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // The figures in the tests follow from these starting balances and from the fees, 0.00015 btc
  // and 0.006 eth. Changing a balance here changes most of the expected values below.
  s = await startServer({ demoBalance: 'btc:1,eth:2,usdt:100,usdttrc:50', confirmAfterMs: 30_000 });
});
after(() => s.app.close());

/**
 * The sender's token comes from the account, but its address is a separate field, so a test can
 * pass one that does not fit the currency.
 */
function send(from: Account, q: Partial<Record<'receiver_address' | 'amount' | 'currency' | 'sender_address' | 'pin', string>>) {
  return call(s.app, 'POST', '/api/send-coins', { token: from.token, query: q as Record<string, string> });
}

/**
 * Entries come newest first, so the tests take the first one as the send just made.
 */
async function history(a: Account) {
  return (await call(s.app, 'GET', '/api/get-transaction', { token: a.token })).body.transaction_history as Record<string, string>[];
}

describe('sends between sandbox accounts', () => {
  test('debit amount + fee, credit the receiver, record both sides and tell the receiver', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app, { pin: '5678' });
    const res = await send(a, { receiver_address: b.wallets.btc.address, amount: '0.5', currency: 'btc', sender_address: a.wallets.btc.address, pin: '1234' });
    assert.equal(res.body.status, 'success', res.raw);
    // 1 − 0.5 − 0.00015 = 0.49985. The fee is charged on top of the amount, so the receiver below
    // gets the full 0.5.
    assert.equal(await balanceOf(s.app, a.token, 'btc'), '0.49985');
    assert.equal(await balanceOf(s.app, b.token, 'btc'), '1.5');

    const [sent] = await history(a);
    assert.equal(sent.category, 'send');
    assert.equal(sent.old_balance, '1');
    assert.equal(sent.new_balance, '0.49985');
    const [received] = await history(b);
    assert.equal(received.category, 'receive');
    assert.equal(received.amount, '0.5');
    // The value reads the other way round from its name: "1" stands for settled and "0" for still
    // pending. A send inside the sandbox is settled at once.
    assert.equal(received.is_pending, '1');
    // Both sides carry the same transaction id, which ties the debit to the credit.
    assert.equal(received.tnxid, sent.tnxid);
    const notes = (await call(s.app, 'GET', '/api/notifications', { token: b.token })).body.notifications as { title: string }[];
    assert.equal(notes[0].title, 'Coins received');
  });


  // For eth 2 − 1 − 0.006 = 0.994. The two tether coins lose nothing beyond the amount, 100 − 74 =
  // 26 and 50 − 50 = 0, so a whole tether balance can be sent.
  for (const [coin, amount, balanceAfter] of [
    ['eth', '1', '0.994'],
    ['usdt', '74', '26'],
    ['usdttrc', '50', '0'],
  ] as const) {
    test(`the ${coin} fee is taken from the sender's balance, when it is paid in that coin`, async () => {
      const a = await register(s.app, { pin: '1234' });
      const b = await register(s.app);
      const res = await send(a, { receiver_address: b.wallets[coin].address, amount, currency: coin, sender_address: a.wallets[coin].address, pin: '1234' });
      assert.equal(res.body.status, 'success', res.raw);
      assert.equal(await balanceOf(s.app, a.token, coin), balanceAfter);
    });
  }

  test('a balance that covers the amount but not the fee is refused and nothing moves', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    // 0.9999 + 0.00015 = 1.00005, just over the balance of 1, while the amount alone would fit.
    const res = await send(a, { receiver_address: b.wallets.btc.address, amount: '0.9999', currency: 'btc', sender_address: a.wallets.btc.address, pin: '1234' });
    assert.equal(res.body.status, 'error');
    assert.match(res.body.message as string, /Insufficient balance/);
    assert.equal(await balanceOf(s.app, a.token, 'btc'), '1');
    assert.equal(await balanceOf(s.app, b.token, 'btc'), '1');
  });

  test('decimal amounts add up exactly (no floating-point drift)', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    // Adding 0.1 ten times in floating point gives 0.9999999999999999. Exact balances have to move
    // by 1, from 50 to 49 and from 50 to 51.
    for (let i = 0; i < 10; i++) {
      const res = await send(a, { receiver_address: b.wallets.usdttrc.address, amount: '0.1', currency: 'usdttrc', sender_address: a.wallets.usdttrc.address, pin: '1234' });
      assert.equal(res.body.status, 'success');
    }
    assert.equal(await balanceOf(s.app, a.token, 'usdttrc'), '49');
    assert.equal(await balanceOf(s.app, b.token, 'usdttrc'), '51');
  });
});

describe('sends to outside addresses', () => {
  test('are pending ("is_pending" "0") until confirmed a little later', async () => {
    const a = await register(s.app, { pin: '1234' });
    // An address of 40 hex digits that belongs to no account, so the send takes the outside path.
    const outside = '0x' + 'ab'.repeat(20);
    const res = await send(a, { receiver_address: outside, amount: '0.25', currency: 'eth', sender_address: a.wallets.eth.address, pin: '1234' });
    assert.equal(res.body.status, 'success', res.raw);
    let [tx] = await history(a);
    assert.equal(tx.is_pending, '0');
    assert.equal(tx.confirmations, '0');
    const wallet = ((await call(s.app, 'GET', '/api/wallet', { token: a.token })).body.wallet_address as Record<string, string>[])
      .find((w) => w.currency === 'eth')!;
    // 2 − 0.25 − 0.006 = 1.744. The balance drops at once, and the pending part is the amount
    // together with its fee, 0.256.
    assert.equal(wallet.balance, '1.744');
    assert.equal(wallet.pending_balance, '0.256');

    // Exactly the confirmation delay given to the server, so a send counts as confirmed from the
    // moment the delay is reached and not only after it.
    s.clock.t += 30_000;
    [tx] = await history(a);
    assert.equal(tx.is_pending, '1');
    assert.equal(tx.confirmations, '6');
    const notes = (await call(s.app, 'GET', '/api/notifications', { token: a.token })).body.notifications as { title: string }[];
    assert.equal(notes[0].title, 'Transaction confirmed');
  });


  // An address has to fit the coin, not just look like some address: the same 0x form is refused
  // for btc and accepted for eth, and a btc address is refused for usdttrc.
  for (const [coin, address, valid] of [
    ['btc', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', true],
    ['btc', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', true],
    ['btc', '0x' + '11'.repeat(20), false],
    ['eth', '0x' + '11'.repeat(20), true],
    ['eth', '0x123', false],
    ['usdttrc', 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8', true],
    ['usdttrc', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', false],
  ] as const) {
    test(`${coin} to ${address.slice(0, 12)}… is ${valid ? 'accepted' : 'refused'}`, async () => {
      const a = await register(s.app, { pin: '1234' });
      const res = await send(a, { receiver_address: address, amount: '0.001', currency: coin, sender_address: a.wallets[coin].address, pin: '1234' });
      // A refusal must name the receiver address and no other field, which shows that the amount,
      // the PIN and the sender were accepted.
      if (valid) assert.equal(res.body.status, 'success', res.raw);
      else assert.deepEqual(Object.keys(res.body.error as object), ['receiver_address']);
    });
  }
});

describe('refusals', () => {
  test('a wrong PIN moves nothing and says so', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    const res = await send(a, { receiver_address: b.wallets.btc.address, amount: '0.1', currency: 'btc', sender_address: a.wallets.btc.address, pin: '4321' });
    assert.equal(res.body.status, 'error');
    assert.match(res.body.message as string, /Incorrect PIN/);
    // Checked as well as the message, because a refusal that came after the debit would read the
    // same to the client.
    assert.equal(await balanceOf(s.app, a.token, 'btc'), '1');
  });

  test('a currency that does not match the sender wallet, or a wallet of another coin as receiver, is refused', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    // Sender and receiver are both btc wallets, so the currency is the field that does not fit,
    // and the only one reported.
    const wrongCoin = await send(a, { receiver_address: b.wallets.btc.address, amount: '0.1', currency: 'eth', sender_address: a.wallets.btc.address, pin: '1234' });
    assert.deepEqual(Object.keys(wrongCoin.body.error as object), ['currency']);
    // The receiver exists but holds another coin; crediting it would turn eth into usdt.
    const crossCoin = await send(a, { receiver_address: b.wallets.usdt.address, amount: '0.1', currency: 'eth', sender_address: a.wallets.eth.address, pin: '1234' });
    assert.deepEqual(Object.keys(crossCoin.body.error as object), ['receiver_address']);
    // Sending to the very wallet that pays is refused too, as a fault of the receiver address.
    const self = await send(a, { receiver_address: a.wallets.eth.address, amount: '0.1', currency: 'eth', sender_address: a.wallets.eth.address, pin: '1234' });
    assert.deepEqual(Object.keys(self.body.error as object), ['receiver_address']);
  });
});

describe('concurrency', () => {
  test('parallel sends against a balance that covers only some: exactly those succeed, none goes below zero', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    // btc: balance 1, each send 0.3 + fee 0.00015 = 0.30015 → three of them fit.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        send(a, { receiver_address: b.wallets.btc.address, amount: '0.3', currency: 'btc', sender_address: a.wallets.btc.address, pin: '1234' }),
      ),
    );
    // The balance check and the debit have to act as one step. If two sends could both see the
    // same balance, more than three would pass and the balance would fall below zero.
    const succeeded = answers.filter((r) => r.body.status === 'success').length;
    assert.equal(succeeded, 3, JSON.stringify(answers.map((r) => r.body.message)));
    // The other five must fail for lack of money and not, say, because parallel writes got in each
    // other's way.
    assert.ok(answers.filter((r) => r.body.status === 'error').every((r) => /Insufficient/.test(r.body.message as string)));
    // 1 − 3 × 0.30015 = 0.09955, and the receiver gets 1 + 3 × 0.3 = 1.9 without the fees.
    assert.equal(await balanceOf(s.app, a.token, 'btc'), '0.09955');
    assert.equal(await balanceOf(s.app, b.token, 'btc'), '1.9');
    // Refused sends leave no entry in the history.
    assert.equal((await history(a)).length, 3);
  });

  test('parallel sends in both directions keep the sum of balances constant', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app, { pin: '5678' });
    // Ten sends of 7.3 go one way and ten of 11.9 the other, each account starting with 50. That
    // money lasts a for six sends and b for four unless the other side pays in between, so some
    // may be refused. The answers are not checked, only the balances.
    const jobs = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? send(a, { receiver_address: b.wallets.usdttrc.address, amount: '7.3', currency: 'usdttrc', sender_address: a.wallets.usdttrc.address, pin: '1234' })
        : send(b, { receiver_address: a.wallets.usdttrc.address, amount: '11.9', currency: 'usdttrc', sender_address: b.wallets.usdttrc.address, pin: '5678' }),
    );
    await Promise.all(jobs);
    const total = Number(await balanceOf(s.app, a.token, 'usdttrc')) + Number(await balanceOf(s.app, b.token, 'usdttrc'));
    // The sum stays at 50 + 50 because usdttrc sends cost no fee here; with a fee it would shrink
    // with each success.
    assert.equal(total, 100);
    assert.ok(Number(await balanceOf(s.app, a.token, 'usdttrc')) >= 0);
    assert.ok(Number(await balanceOf(s.app, b.token, 'usdttrc')) >= 0);
  });
});

describe("an amount has no more decimals than its coin's", () => {
  // Both tether coins allow 6 decimals, btc and eth 8. Zeros at the end do not count, so
  // 1.12345600 passes as 1.123456. An undefined message marks an amount that has to be accepted.
  const cases: [coin: string, amount: string, message: string | undefined][] = [
    ['usdt', '0.0000001', 'The amount may have at most 6 decimal places.'],
    ['usdttrc', '0.0000001', 'The amount may have at most 6 decimal places.'],
    ['usdttrc', '1.1234567', 'The amount may have at most 6 decimal places.'],
    ['usdt', '0.000001', undefined],
    ['usdttrc', '1.12345600', undefined],
    ['btc', '0.00000001', undefined],
    ['btc', '0.000000001', 'The amount may have at most 8 decimal places.'],
    ['eth', '0.00000001', undefined],
  ];
  for (const [coin, amount, message] of cases) {
    test(`${amount} ${coin}: ${message ?? 'sent'}`, async () => {
      const a = await register(s.app, { pin: '1234' });
      const b = await register(s.app);
      const before = await balanceOf(s.app, a.token, coin);
      const res = await send(a, { receiver_address: b.wallets[coin].address, amount, currency: coin, sender_address: a.wallets[coin].address, pin: '1234' });
      if (message === undefined) {
        assert.equal(res.body.status, 'success', res.raw);
        // New accounts of the same coin start equal, so the sender's balance before the send also
        // serves as the receiver's. For usdt this expects 100 + 0.000001 = 100.000001.
        assert.equal(await balanceOf(s.app, b.token, coin), String(Number(before) + Number(amount)));
      } else {
        // Too many decimals are refused with an error on the amount and not rounded, since a
        // rounded send would move a different sum from the one typed.
        assert.deepEqual([res.status, res.body.error], [422, { amount: [message] }], res.raw);
        assert.equal(await balanceOf(s.app, a.token, coin), before, 'nothing moved');
      }
    });
  }
});
