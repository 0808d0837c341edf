/*
 * Checks the recipient helpers on small histories built by `tx`: the short list of recent
 * addresses, the look-alike lookup through a recipient book, and the grouping and marking of
 * characters. The look-alikes share their ends with a real address, because the ends are what the
 * lookup compares.
 */
import { TransactionModel } from '@/models/transaction_model';
import { addressGroups, differingCharacters, lookAlikeOf, recentRecipients, recipientBook } from './recipients';

const tx = (coinId: string, address: string, category = 'send') => new TransactionModel({ coinId, address, category });

// Real addresses of each network (BIP-173, EIP-55, TRON examples) and look-alikes made from them.
const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * Differs from `BTC` right after "bc1q" ("rp33" against "w508"), so a match could only come from
 * counting the common prefix.
 */
const BTC_P2WSH = 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3';
const ETH_A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const ETH_B = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const ETH_C = '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB';
const ETH_D = '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb';
const ETH_E = '0x52908400098527886E0F7030069857D2E4169EE7';
const ETH_F = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
/** Same first four and last four hex digits as ETH_A, different in the middle. */
const ETH_A_LOOKALIKE = `0x5aae${'f'.repeat(32)}eaed`;

describe('recentRecipients', () => {
  test('the last five distinct sends of this coin, newest first, any spelling counted once', () => {
    const history = [
      tx('eth', ETH_A.toLowerCase()),
      tx('usdt', ETH_B), // another coin
      tx('eth', ETH_A),
      tx('eth', ETH_B, 'receive'), // incoming
      tx('eth', ETH_C),
      tx('eth', 'not an address'),
      tx('eth', ETH_D),
      tx('eth', ETH_E),
      tx('eth', ETH_F),
      tx('eth', ETH_B),
    ];
    // The lower-case first entry comes back in checksummed form and the second spelling of it is
    // skipped. `ETH_F` is the fifth result, so the loop stops before the outgoing `ETH_B` at the
    // end.
    expect(recentRecipients(history, 'eth')).toEqual([ETH_A, ETH_C, ETH_D, ETH_E, ETH_F]);
    expect(recentRecipients(history, 'usdt')).toEqual([ETH_B]);
    expect(recentRecipients(history, 'btc')).toEqual([]);
  });
});

describe('lookAlikeOf', () => {
  const history = [tx('eth', ETH_A), tx('btc', BTC)];
  test.each([
    ['a look-alike of a past recipient', 'eth', ETH_A_LOOKALIKE, ETH_A],
    ['the look-alike on another coin of the same network', 'usdt', ETH_A_LOOKALIKE, ETH_A],
    ['the past recipient itself, in another case', 'eth', ETH_A.toUpperCase().replace('0X', '0x'), undefined],
    ['an unrelated address', 'eth', ETH_B, undefined],
    ['a bech32 address sharing only the "bc1q" every such address starts with', 'btc', BTC_P2WSH, undefined],
    ['an invalid text', 'eth', '0x5aae', undefined],
  ] as const)('%s', (_name, coin, address, expected) => {
    // The look-alike and `ETH_A` both give the ends "5aae|eaed", but their keys differ, so the
    // past recipient is returned. Undefined covers three cases: already a past recipient, no
    // matching ends, and text that isn't an address.
    expect(lookAlikeOf(recipientBook(history, coin), address)).toBe(expected);
  });
});

describe('address groups', () => {
  test('groups of four, and which characters differ as the network compares them', () => {
    expect(addressGroups(BTC).join(' ')).toBe('bc1q w508 d6qe jxtd g4y5 r3za rvar y0c5 xw7k v8f3 t4');
    // Prints the differing characters of `a` and a dot for each equal one.
    const marked = (code: string, a: string, b: string) =>
      differingCharacters(code, a, b)
        .map((differs, i) => (differs ? a[i] : '.'))
        .join('');
    // The middle of `ETH_A` holds no 2, so all 32 filler digits must be marked; a filler of "f"
    // would match it in places.
    const twos = `0x5aae${'2'.repeat(32)}eaed`;
    expect(marked('eth', twos, ETH_A)).toBe(`......${'2'.repeat(32)}....`);
    expect(marked('eth', ETH_A.toLowerCase(), ETH_A)).toBe('.'.repeat(42));
    // Only the last of the 34 characters differs.
    expect(marked('usdttrc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeM')).toBe(`${'.'.repeat(33)}L`);
  });
});
