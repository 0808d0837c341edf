/**
 * Published address test vectors (BIP-173, BIP-350, EIP-55) and a few well-known mainnet addresses, with what
 * the address checker must make of each for a given coin: the address kind it reads, or why it refuses.
 * Shared by the app's checker tests and the sandbox's send tests.
 */
import type { AddressKind, AddressRefusal, AddressWarning } from '@/core/addresses';

/**
 * One string type holds both outcomes, so a row needs a single field whether its address is read
 * or refused. This works as long as no string belongs to both unions: `isRefusal` tells them apart
 * by value alone and would take a shared string for a refusal.
 */
export type Expected = AddressKind | AddressRefusal;

/**
 * One case for the checker: a text together with the coin it is checked for. The pair matters, not
 * the text alone, because the same text can come out differently per coin. The TRC20 token
 * contract, for instance, is 'destroys-coins' for usdttrc but 'other-network' for usdt and btc.
 */
export interface AddressVector {
  /**
   * The coin of the wallet being sent from, which need not match the network the text belongs to.
   * Both eth and usdt take Ethereum addresses, while usdttrc takes TRON ones.
   */
  coin: 'btc' | 'eth' | 'usdt' | 'usdttrc';
  /**
   * Kept exactly as it would be typed, since letter case and blanks are part of the case.
   * Lower-casing the EIP-55 row that ends in "BeAeD" would turn it into an all-lower address, a
   * form the table expects to be accepted, and trimming the three spaces would leave a second copy
   * of the empty row.
   */
  text: string;
  /**
   * Holds one outcome even where two reasons could apply, so the rows also fix which reason wins.
   * A Bitcoin testnet address on the eth wallet is 'testnet' rather than 'other-network', and the
   * TRC20 contract on the btc wallet is 'other-network' rather than 'destroys-coins'.
   */
  expected: Expected;
  /**
   * Free text saying where the case comes from or what was altered in it. It is no key: 'EIP-55
   * mixed case' stands on several rows, so a test title needs the text or coin beside it to point
   * at one row.
   */
  source: string;
  /** The warning an accepted address carries; none when absent. */
  warning?: AddressWarning;
}

/**
 * Builds one row from positional arguments, which keeps each case on a single line. Without a
 * warning the key is left out altogether instead of being set to undefined, so a strict comparison
 * or an `in` check sees no `warning` on such a row.
 */
const v = (
  coin: AddressVector['coin'],
  text: string,
  expected: Expected,
  source: string,
  warning?: AddressWarning,
): AddressVector => (warning ? { coin, text, expected, source, warning } : { coin, text, expected, source });

/**
 * Union types are gone at run time, so the refusals are repeated here as values. `satisfies`
 * rejects a misspelt entry at compile time but does not demand that the list be complete: a reason
 * added to `AddressRefusal` must be added here too, or `isRefusal` answers false for it. The wider
 * `string[]` type is what lets `includes` take an `Expected`, which may also be an address kind.
 */
const REFUSALS: readonly string[] = ['empty', 'invalid', 'testnet', 'other-network', 'destroys-coins'] satisfies AddressRefusal[];

/** Whether the vector's address is refused (rather than read as an address kind). */
export function isRefusal(expected: Expected): expected is AddressRefusal {
  // An exact string match: 'testnet' gives true and 'p2tr' gives false. The compiler takes the
  // answer on trust and narrows the value both ways, to a refusal on true and to an address kind
  // on false.
  return REFUSALS.includes(expected);
}

/**
 * Rows do not depend on one another, but many are meant to be read as pairs: a good address and a
 * near miss that differs in one character, such as the TRON example ending in "qeL" (read as
 * 'tron') and in "qeM" ('invalid'). Keep both halves when editing, as the second shows that the
 * checksum is really checked. The ERC20 contract appears in mixed, lower and upper case with one
 * result, so recognising it must not hinge on letter case. Rows with a warning still expect an
 * address kind, because a warning does not refuse the address.
 */
export const addressVectors: readonly AddressVector[] = [
  // BIP-173 valid
  v('btc', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', 'p2wpkh', 'BIP-173 valid, upper case'),
  v('btc', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'p2wpkh', 'BIP-173 valid, lower case'),
  v('btc', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', 'testnet', 'BIP-173 valid testnet P2WSH'),
  v('btc', 'tb1qqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesrxh6hy', 'testnet', 'BIP-173 valid testnet P2WSH'),
  // BIP-173 listed these as valid; BIP-350 makes bech32 for witness versions 1+ invalid.
  v('btc', 'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7k7grplx', 'invalid', 'BIP-173 v1 in bech32'),
  v('btc', 'BC1SW50QA3JX3S', 'invalid', 'BIP-173 v16 in bech32'),
  v('btc', 'bc1zw508d6qejxtdg4y5r3zarvaryvg6kdaj', 'invalid', 'BIP-173 v2 in bech32'),
  // BIP-173 invalid
  v('btc', 'tc1qw508d6qejxtdg4y5r3zarvary0c5xw7kg3g4ty', 'invalid', 'BIP-173 invalid human-readable part'),
  v('btc', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', 'invalid', 'BIP-173 invalid checksum'),
  v('btc', 'BC13W508D6QEJXTDG4Y5R3ZARVARY0C5XW7KN40WF2', 'invalid', 'BIP-173 invalid witness version'),
  v('btc', 'bc1rw5uspcuh', 'invalid', 'BIP-173 invalid program length'),
  v('btc', 'bc10w508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kw5rljs90', 'invalid', 'BIP-173 invalid program length'),
  v('btc', 'BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P', 'invalid', 'BIP-173 invalid v0 program length'),
  v('btc', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sL5k7', 'invalid', 'BIP-173 mixed case'),
  v('btc', 'bc1zw508d6qejxtdg4y5r3zarvaryvqyzf3du', 'invalid', 'BIP-173 zero padding of more than 4 bits'),
  v('btc', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3pjxtptv', 'invalid', 'BIP-173 non-zero padding'),
  v('btc', 'bc1gmk9yu', 'invalid', 'BIP-173 empty data section'),
  // BIP-350 valid
  v('btc', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', 'p2tr', 'BIP-350 valid Taproot'),
  v('btc', 'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c', 'testnet', 'BIP-350 valid testnet Taproot'),
  // Valid BIP-350 encodings of witness versions and lengths that nothing can spend from yet: refused.
  v('btc', 'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y', 'invalid', 'BIP-350 valid v1, 40 bytes'),
  v('btc', 'BC1SW50QGDZ25J', 'invalid', 'BIP-350 valid v16'),
  v('btc', 'bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs', 'invalid', 'BIP-350 valid v2'),
  // BIP-350 invalid
  v('btc', 'tc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq5zuyut', 'invalid', 'BIP-350 invalid human-readable part'),
  v('btc', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', 'invalid', 'BIP-350 bech32 instead of bech32m'),
  v('btc', 'tb1z0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqglt7rf', 'invalid', 'BIP-350 bech32 instead of bech32m'),
  v('btc', 'BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL', 'invalid', 'BIP-350 bech32 instead of bech32m'),
  v('btc', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh', 'invalid', 'BIP-350 bech32m instead of bech32'),
  v('btc', 'tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47', 'invalid', 'BIP-350 bech32m instead of bech32'),
  v('btc', 'bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4', 'invalid', 'BIP-350 invalid character'),
  v('btc', 'BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R', 'invalid', 'BIP-350 invalid witness version'),
  v('btc', 'bc1pw5dgrnzv', 'invalid', 'BIP-350 program of 1 byte'),
  v('btc', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav', 'invalid', 'BIP-350 program of 41 bytes'),
  v('btc', 'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47Zagq', 'invalid', 'BIP-350 mixed case'),
  v('btc', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf', 'invalid', 'BIP-350 zero padding of more than 4 bits'),
  v('btc', 'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vpggkg4j', 'invalid', 'BIP-350 non-zero padding'),
  // Base58Check (Bitcoin wiki examples)
  v('btc', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', 'p2pkh', 'P2PKH'),
  v('btc', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', 'p2sh', 'P2SH'),
  v('btc', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3', 'invalid', 'P2PKH, last character changed'),
  v('btc', 'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', 'testnet', 'testnet P2PKH'),
  v('btc', '2MzQwSSnBHWHqSAqtTVQ6v47XtaisrJa1Vc', 'testnet', 'testnet P2SH'),
  // EIP-55
  v('eth', '0x52908400098527886E0F7030069857D2E4169EE7', 'ethereum', 'EIP-55 all caps'),
  v('eth', '0x8617E340B3D01FA5F11F306F4090FD50E238070D', 'ethereum', 'EIP-55 all caps'),
  v('eth', '0xde709f2102306220921060314715629080e2fb77', 'ethereum', 'EIP-55 all lower'),
  v('eth', '0x27b1fdb04752bbc536007a920d24acb045561c26', 'ethereum', 'EIP-55 all lower'),
  v('eth', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'ethereum', 'EIP-55 mixed case'),
  v('usdt', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', 'ethereum', 'EIP-55 mixed case'),
  v('eth', '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB', 'ethereum', 'EIP-55 mixed case'),
  v('usdt', '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb', 'ethereum', 'EIP-55 mixed case'),
  v('eth', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', 'invalid', 'EIP-55 vector with one letter in the wrong case'),
  v('eth', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae', 'invalid', '39 hex digits'),
  v('eth', '0X5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'invalid', 'upper-case 0X'),
  v('eth', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeg', 'invalid', 'not a hex digit'),
  // TRON (Base58Check, version 0x41)
  v('usdttrc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', 'tron', 'TRON documentation example'),
  v('usdttrc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeM', 'invalid', 'TRON, last character changed'),
  // Wrong network for the coin
  v('usdt', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'other-network', 'a TRC20 address on the ERC20 wallet'),
  v('usdttrc', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'other-network', 'an Ethereum address on the TRC20 wallet'),
  v('eth', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'other-network', 'a Bitcoin address on the Ethereum wallet'),
  v('btc', '0x52908400098527886E0F7030069857D2E4169EE7', 'other-network', 'an Ethereum address on the Bitcoin wallet'),
  v('btc', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', 'other-network', 'a TRON address on the Bitcoin wallet'),
  v('eth', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', 'testnet', 'a Bitcoin testnet address on the Ethereum wallet'),
  // Addresses nobody can spend from: the zero address and the token contracts, on every coin of their network
  v('eth', '0x0000000000000000000000000000000000000000', 'destroys-coins', 'the Ethereum zero address'),
  v('usdt', '0x0000000000000000000000000000000000000000', 'destroys-coins', 'the Ethereum zero address'),
  v('usdt', '0xdAC17F958D2ee523a2206206994597C13D831ec7', 'destroys-coins', 'Tether ERC20: its own contract'),
  v('usdt', '0xdac17f958d2ee523a2206206994597c13d831ec7', 'destroys-coins', 'Tether ERC20 contract in lower case'),
  v('eth', '0xDAC17F958D2EE523A2206206994597C13D831EC7', 'destroys-coins', 'Tether ERC20 contract as an ether recipient'),
  v('usdttrc', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'destroys-coins', 'Tether TRC20: its own contract'),
  v('usdttrc', 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb', 'destroys-coins', 'the TRON zero address'),
  v('btc', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'other-network', 'the TRC20 contract on the Bitcoin wallet'),
  // Well-known burn addresses: accepted, with a warning
  v('eth', '0x000000000000000000000000000000000000dEaD', 'ethereum', 'the 0x…dEaD burn address', 'burn-address'),
  v('usdt', '0x000000000000000000000000000000000000dead', 'ethereum', 'the 0x…dEaD burn address in lower case', 'burn-address'),
  v('eth', '0xdEAD000000000000000042069420694206942069', 'ethereum', 'the 0xdEAD…2069 burn address', 'burn-address'),
  v('usdttrc', 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy', 'tron', 'the TRON black-hole address', 'burn-address'),
  v('btc', '1BitcoinEaterAddressDontSendf59kuE', 'p2pkh', 'the Bitcoin eater address', 'burn-address'),
  v('btc', '1111111111111111111114oLvT2', 'p2pkh', 'P2PKH of the zero key hash', 'burn-address'),
  v('eth', '0x000000000000000000000000000000000000deae', 'ethereum', 'one digit from the burn address: no warning'),
  // Not addresses at all
  v('btc', '', 'empty', 'empty'),
  v('eth', '   ', 'empty', 'spaces only'),
  v('btc', 'hello', 'invalid', 'a word'),
];
