/*
 * Checks how wallet addresses are made, validated, compared and stored, by sending coins through
 * the API and comparing the outcome with checkAddress and a shared table of vectors. Most tests
 * use one server whose accounts start with 100 of each coin they check, which lets a balance show
 * whether a send was credited inside or refused. The helper send signs with a fixed PIN, so every
 * sender has to be registered with 1234. The last test starts two servers of its own, one after
 * the other, on the same data directory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { checkAddress } from '../../src/core/addresses';
import { addressVectors, isRefusal } from '../../test/address_vectors';
import { balanceOf, call, register, startServer, tempDir, type Account, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({ demoBalance: '100', confirmAfterMs: 30_000 });
});
after(() => s.app.close());

/**
 * Sends from the account's own wallet of the given coin. The default amount is tiny, so one
 * account can pay for a long run of vectors out of its starting balance.
 */
function send(from: Account, coin: string, receiver: string, amount = '0.001') {
  return call(s.app, 'POST', '/api/send-coins', {
    token: from.token,
    query: { receiver_address: receiver, amount, currency: coin, sender_address: from.wallets[coin].address, pin: '1234' },
  });
}

/**
 * Returns the first entry of the history, so it counts on newest first and has to be called right
 * after the send it is meant to inspect.
 */
async function lastSend(a: Account): Promise<Record<string, string>> {
  const list = (await call(s.app, 'GET', '/api/get-transaction', { token: a.token })).body.transaction_history;
  return (list as Record<string, string>[])[0];
}

describe('new wallets', () => {
  test('get well-formed addresses of their own network', async () => {
    const a = await register(s.app);
    // The token usdt lives on the Ethereum network and shares its address form with eth, while
    // usdttrc belongs to Tron.
    const expected = [
      ['btc', 'bitcoin', 'p2wpkh'],
      ['eth', 'ethereum', 'ethereum'],
      ['usdt', 'ethereum', 'ethereum'],
      ['usdttrc', 'tron', 'tron'],
    ] as const;
    for (const [coin, network, kind] of expected) {
      const address = a.wallets[coin].address;
      // The address must come back from the check unchanged, which means new wallets are already
      // written in canonical form.
      assert.deepEqual(checkAddress(coin, address), { ok: true, network, kind, address });
    }
    // "bc1q" and 38 more characters make the 42 of a p2wpkh address; the class leaves out 1, b, i
    // and o, which Bech32 doesn't use in its data part.
    assert.match(a.wallets.btc.address, /^bc1q[02-9ac-hj-np-z]{38}$/);
    assert.match(a.wallets.usdttrc.address, /^T/);
  });
});

describe('receivers are checked as the network checks them', () => {
  let a: Account;
  before(async () => {
    a = await register(s.app, { pin: '1234' });
  });

  // One test per vector, so a failure names the exact coin and text; all of them send from the
  // same account.
  for (const vector of addressVectors) {
    const accepted = !isRefusal(vector.expected);
    test(`${vector.source}: ${vector.coin} to "${vector.text}" is ${accepted ? 'accepted' : 'refused'}`, async () => {
      const res = await send(a, vector.coin, vector.text);
      if (accepted) {
        assert.equal(res.body.status, 'success', res.raw);
        const check = checkAddress(vector.coin, vector.text);
        // Besides checking, this narrows the result to its successful form, without which
        // check.address wouldn't type-check.
        assert.ok(check.ok);
        assert.equal((await lastSend(a)).address, check.address, 'the canonical form is recorded');
      } else {
        assert.equal(res.body.status, 'error', res.raw);
        // The error must be an object keyed by field, not a bare string. The truth test comes
        // first because typeof null is also "object".
        assert.ok(res.body.error && typeof res.body.error === 'object', res.raw);
        assert.deepEqual(Object.keys(res.body.error), ['receiver_address']);
        if (vector.expected === 'destroys-coins') {
          assert.deepEqual(res.body.error, { receiver_address: ['This address would destroy the coins sent to it.'] });
        }
      }
    });
  }
});

describe('addresses compare as the network compares them', () => {
  test('a customer wallet written in another case is that wallet: credited, not sent outside', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    for (const coin of ['eth', 'btc'] as const) {
      // For hex only the digits after 0x are raised, as the prefix stays lower case. Bech32 is
      // raised as a whole, since it permits either case but not a mixture.
      const upper = coin === 'eth' ? `0x${b.wallets.eth.address.slice(2).toUpperCase()}` : b.wallets.btc.address.toUpperCase();
      const res = await send(a, coin, upper, '1');
      assert.equal(res.body.status, 'success', res.raw);
      assert.equal(res.body.message, 'Transaction completed successfully.');
      // The receiver started with 100 and gets exactly 1; had the address been taken for an
      // outside one, the balance would still be 100.
      assert.equal(await balanceOf(s.app, b.token, coin), '101');
    }
  });

  test('the self-send and wrong-coin checks hold in any case', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    const lower = (address: string) => address.toLowerCase();
    const upperHex = (address: string) => `0x${address.slice(2).toUpperCase()}`;
    // The first three rows are the sender's own wallet in other spellings. The last two are
    // another customer's wallet of the wrong coin: eth and usdt addresses look alike, so only
    // finding the owner's wallet can reveal the mistake.
    const cases: [string, string][] = [
      ['eth', upperHex(a.wallets.eth.address)],
      ['eth', lower(a.wallets.eth.address)],
      ['btc', a.wallets.btc.address.toUpperCase()],
      ['usdt', upperHex(b.wallets.eth.address)],
      ['eth', lower(b.wallets.usdt.address)],
    ];
    for (const [coin, receiver] of cases) {
      const res = await send(a, coin, receiver);
      assert.deepEqual(Object.keys(res.body.error as object), ['receiver_address'], `${coin} ${receiver}: ${res.raw}`);
    }
    // Refused sends must cost nothing, so each balance is still the full starting amount.
    for (const coin of ['eth', 'usdt', 'btc']) assert.equal(await balanceOf(s.app, a.token, coin), '100');
  });

  test('a wallet made before checksums (lower-case hex) is still found from its checksummed form', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    const old = '0x' + '5aaeb6053f3e94c9b9a09f33669435e7ef1beaed';
    // Writes the lower-case form straight into the table, as new wallets no longer get it. The
    // send then uses the mixed-case spelling of the same 20 bytes, so a plain text comparison
    // would miss the wallet.
    s.app.sandbox.db.prepare('UPDATE wallets SET address = ? WHERE id = ?').run(old, b.wallets.eth.id);
    const res = await send(a, 'eth', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '1');
    assert.equal(res.body.message, 'Transaction completed successfully.', res.raw);
    assert.equal(await balanceOf(s.app, b.token, 'eth'), '101');
  });
});

test('a sandbox starts on data whose wallets carry the old random addresses, and their coins can still leave', async () => {
  const dataDir = tempDir();
  const first = await startServer({ dataDir, demoBalance: '10' });
  const a = await register(first.app, { pin: '1234' });
  const b = await register(first.app, { pin: '5678' });
  // These only have the outer shape of addresses: T and 33 letters make 34 characters, and 0x with
  // "ab" twenty times makes 40 hex digits.
  const old = { btc: 'bc1qzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz', usdttrc: 'T' + 'a'.repeat(33), eth: '0x' + 'ab'.repeat(20) };
  for (const [coin, address] of Object.entries(old)) {
    first.app.sandbox.db.prepare('UPDATE wallets SET address = ? WHERE id = ?').run(address, a.wallets[coin].id);
  }
  // The first server has to be closed before another one opens the same directory.
  await first.app.close();

  // No demo balance is given this time; the coins spent below are those stored by the first run,
  // and the tokens issued then must still be accepted.
  const second = await startServer({ dataDir });
  try {
    const wallets = (await call(second.app, 'GET', '/api/wallet', { token: a.token })).body.wallet_address as { currency: string; address: string }[];
    // Starting on old data must leave the stored address as it was, because the sends below name
    // it as the sender address.
    assert.equal(wallets.find((w) => w.currency === 'btc')?.address, old.btc);
    for (const coin of ['btc', 'usdttrc'] as const) {
      const res = await call(second.app, 'POST', '/api/send-coins', {
        token: a.token,
        query: { receiver_address: b.wallets[coin].address, amount: '1', currency: coin, sender_address: old[coin], pin: '1234' },
      });
      assert.equal(res.body.status, 'success', res.raw);
    }
    // The old lower-case hex is a valid address still: found from another spelling, and credited.
    const toOld = await call(second.app, 'POST', '/api/send-coins', {
      token: b.token,
      query: { receiver_address: '0x' + 'AB'.repeat(20), amount: '1', currency: 'eth', sender_address: b.wallets.eth.address, pin: '5678' },
    });
    assert.equal(toOld.body.message, 'Transaction completed successfully.', toOld.raw);
    // The 10 from the first run plus the 1 just sent.
    assert.equal(await balanceOf(second.app, a.token, 'eth'), '11');
  } finally {
    // These servers aren't covered by the file's after hook, so the second is closed here even
    // when an assertion fails.
    await second.app.close();
  }
});
