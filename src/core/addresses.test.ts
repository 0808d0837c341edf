/*
 * Holds the address checker to a shared table of vectors, then to hand-picked cases for comparing,
 * encoding and trimming addresses. Text goes through checkAddress, which identifies the network
 * from the text alone before it looks at the coin, so a refusal can still name a network. The
 * encoder tests close the loop by feeding generated addresses back into the same checker.
 */
import { addressVectors } from '../../test/address_vectors';
import {
  checkAddress,
  distinctivePart,
  ethereumAddress,
  sameAddress,
  segwitAddress,
  tronAddress,
} from './addresses';

/**
 * The same contract the coin catalogue lists for usdt, which is how it ends up among the refused
 * recipients.
 */
const USDT_ERC20 = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('checkAddress', () => {
  test.each(
    addressVectors.map((vector) => [vector.source, vector.coin, vector.text, vector.expected, vector.warning] as const),
  )('%s: %s %s → %s', (_source, coin, text, expected, warning) => {
    const check = checkAddress(coin, text);
    // One expected column serves both outcomes, since no address kind shares its text with a
    // refusal reason.
    expect(check.ok ? check.kind : check.reason).toBe(expected);
    // A refusal carries no warning, so refused vectors must leave that column undefined.
    expect(check.ok ? check.warning : undefined).toBe(warning);
  });

  test('surrounding spaces are ignored; bech32 comes back in lower case, hex with its EIP-55 checksum', () => {
    expect(checkAddress('btc', '  BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4\n')).toMatchObject({
      ok: true,
      address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
    });
    expect(checkAddress('USDT', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed')).toMatchObject({
      ok: true,
      address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    });
    // Only the ends are trimmed. A space inside the text stays and matches neither bech32 nor the
    // Base58 alphabet.
    expect(checkAddress('btc', 'bc1q w508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4').ok).toBe(false);
  });

  test('a refused contract still names its network, and still compares as an address', () => {
    // Refused for eth although the contract belongs to usdt: the list is kept per network, not per
    // coin.
    expect(checkAddress('eth', USDT_ERC20)).toEqual({ ok: false, reason: 'destroys-coins', network: 'ethereum' });
    // Comparison stops at the network check and never consults the list of refused recipients, so
    // both spellings reduce to the same lower-case key.
    expect(sameAddress('usdt', USDT_ERC20, USDT_ERC20.toLowerCase())).toBe(true);
  });

  test('an unknown coin code accepts nothing', () => {
    // The text is identified first, so the reason is other-network with ethereum named, not
    // invalid.
    expect(checkAddress(undefined, '0x52908400098527886E0F7030069857D2E4169EE7')).toMatchObject({
      ok: false,
      reason: 'other-network',
      network: 'ethereum',
    });
  });
});

// In the Base58 rows the lower-cased text is another string, and Base58 is compared exactly, so
// the pair differs.
describe('sameAddress', () => {
  test.each([
    ['eth', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    ['btc', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', true],
    ['usdttrc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', 'tnpeeaafb7k9cmo4uqpcu32zgk8g1nyqel', false],
    ['btc', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', '1bvbmseystwetqtfn5au4m4gfg7xjanvn2', false],
    ['eth', '0xde709f2102306220921060314715629080e2fb77', '0x27b1fdb04752bbc536007a920d24acb045561c26', false],
  ] as const)('%s: %s and %s → %s', (coin, a, b, same) => {
    expect(sameAddress(coin, a, b)).toBe(same);
  });
});

describe('new addresses', () => {
  // Steps of 13 run from 0 to 247 (19 × 13), so the 20 bytes are distinct and none wraps past 255.
  const bytes = Uint8Array.from({ length: 20 }, (_, i) => i * 13);
  test('each encoder makes an address its own network accepts, and only that one', () => {
    const made = [
      ['btc', segwitAddress(bytes), 'bitcoin', 'p2wpkh'],
      ['eth', ethereumAddress(bytes), 'ethereum', 'ethereum'],
      ['usdttrc', tronAddress(bytes), 'tron', 'tron'],
    ] as const;
    for (const [coin, address, network, kind] of made) {
      expect(checkAddress(coin, address)).toEqual({ ok: true, network, kind, address });
      // One coin per network. Adding usdt here would break the eth row, because both travel on
      // ethereum and accept the same address.
      for (const other of ['btc', 'eth', 'usdttrc'].filter((c) => c !== coin)) {
        expect(checkAddress(other, address).ok).toBe(false);
      }
    }
    // The BIP-173 key hash gives the BIP-173 address.
    const keyHash = Uint8Array.from(Buffer.from('751e76e8199196d454941c45d1b3a323f1433bd6', 'hex'));
    expect(segwitAddress(keyHash)).toBe('bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4');
    // And the TRON documentation's bytes its address.
    expect(tronAddress(Uint8Array.from(Buffer.from('8840e6c55b9ada326d211d818c34a994aeced808', 'hex')))).toBe(
      'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL',
    );
  });
});

describe('distinctivePart', () => {
  test.each([
    ['btc', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'w508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
    ['btc', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
    ['eth', '0x52908400098527886E0F7030069857D2E4169EE7', '52908400098527886e0f7030069857d2e4169ee7'],
    ['usdttrc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', 'NPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL'],
  ] as const)('%s %s', (coin, address, part) => {
    // The throw also narrows the type: distinctivePart takes only an accepted check.
    const check = checkAddress(coin, address);
    if (!check.ok) throw new Error('expected a valid address');
    // Four characters go for bc1q, two for 0x and one for T, while the P2SH address starting with
    // 3 is kept whole.
    expect(distinctivePart(check)).toBe(part);
  });
});
