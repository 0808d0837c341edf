/**
 * Receiving addresses of the coins we hold, read the way each network reads them. The app and the sandbox
 * both check with this one module, so what the send screen lets through is what the back end accepts.
 *
 * Why it guards something: a send to a mistyped or foreign address is lost for good. Every form here carries
 * a checksum, and the checksum is always verified (bech32/bech32m per BIP-173/BIP-350, Base58Check, EIP-55
 * when an Ethereum address is written in mixed case). Testnet forms and witness versions that no wallet can
 * spend from yet are refused. The codecs and hashes are the audited @scure/base and @noble/hashes.
 *
 * Plain TypeScript without React Native: the sandbox imports it under Node.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bech32, bech32m, createBase58check, hex } from '@scure/base';

import { coinsOnNetwork, knownCoin, type CoinNetwork } from './coins';

export type AddressNetwork = CoinNetwork;

export type AddressKind = 'p2pkh' | 'p2sh' | 'p2wpkh' | 'p2wsh' | 'p2tr' | 'ethereum' | 'tron';

export type AddressRefusal =
  /** Nothing but spaces. */
  | 'empty'
  /** Not an address of any network we know, or its checksum does not hold. */
  | 'invalid'
  /** A well-formed address of a test network. */
  | 'testnet'
  /** A valid address, but of another network than the coin's. */
  | 'other-network'
  /**
   * A valid address of the coin's network that nobody can spend from: the zero address, or a token's own
   * contract. Coins sent there are gone for good.
   */
  | 'destroys-coins';

/** What an accepted address may still call for a second look at. */
export type AddressWarning =
  /** A well-known burn address ("0x…dEaD" and the like): valid, but what is sent there is never spent again. */
  'burn-address';

export type AddressCheck =
  | {
      ok: true;
      network: AddressNetwork;
      kind: AddressKind;
      /** The form we pass on and store: bech32 in lower case, Ethereum with its EIP-55 checksum. */
      address: string;
      /** Set when the address is valid but plainly not one a customer means to pay. */
      warning?: AddressWarning;
    }
  | { ok: false; reason: AddressRefusal; network?: AddressNetwork };

/** The network of a coin code (any case) from the coin catalogue, or undefined for a code we do not hold. */
export function networkOfCoin(code: string | undefined): AddressNetwork | undefined {
  return knownCoin(code)?.network;
}

/** The message for an address refused because it would destroy the coins. */
export const DESTROYS_COINS_MESSAGE = 'This address would destroy the coins sent to it';

const base58check = createBase58check(sha256);

const BTC_VERSION_P2PKH = 0x00;
const BTC_VERSION_P2SH = 0x05;
const BTC_TESTNET_VERSIONS = [0x6f, 0xc4];
const TRON_VERSION = 0x41;
const BECH32_MAINNET = 'bc';
const BECH32_TESTNETS = ['tb', 'bcrt'];

type Read = { network: AddressNetwork; kind: AddressKind; address: string } | { refused: 'testnet'; network: AddressNetwork } | undefined;

function readBech32(text: string): Read {
  const lower = text.toLowerCase();
  // Both checksums are tried; the witness version then decides which one it had to be.
  const asBech32 = bech32.decodeUnsafe(text);
  const asBech32m = asBech32 ? undefined : bech32m.decodeUnsafe(text);
  const decoded = asBech32 ?? asBech32m;
  if (!decoded || decoded.words.length === 0) return undefined;
  const [version, ...rest] = decoded.words;
  const program = bech32.fromWordsUnsafe(rest);
  if (!program) return undefined;
  let kind: AddressKind | undefined;
  if (version === 0 && asBech32) kind = program.length === 20 ? 'p2wpkh' : program.length === 32 ? 'p2wsh' : undefined;
  // Other witness versions and lengths are valid encodings that no wallet can spend yet: refused.
  else if (version === 1 && asBech32m && program.length === 32) kind = 'p2tr';
  if (!kind) return undefined;
  if (decoded.prefix === BECH32_MAINNET) return { network: 'bitcoin', kind, address: lower };
  if (BECH32_TESTNETS.includes(decoded.prefix)) return { refused: 'testnet', network: 'bitcoin' };
  return undefined;
}

function readBase58(text: string): Read {
  if (!/^[1-9A-HJ-NP-Za-km-z]{25,40}$/.test(text)) return undefined;
  let payload: Uint8Array;
  try {
    payload = base58check.decode(text);
  } catch {
    return undefined;
  }
  if (payload.length !== 21) return undefined;
  const version = payload[0];
  if (version === BTC_VERSION_P2PKH) return { network: 'bitcoin', kind: 'p2pkh', address: text };
  if (version === BTC_VERSION_P2SH) return { network: 'bitcoin', kind: 'p2sh', address: text };
  if (version === TRON_VERSION) return { network: 'tron', kind: 'tron', address: text };
  if (BTC_TESTNET_VERSIONS.includes(version)) return { refused: 'testnet', network: 'bitcoin' };
  return undefined;
}

/** "0x" and 40 hex digits; in mixed case the EIP-55 checksum must hold. */
function readEthereum(text: string): Read {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return undefined;
  const digits = text.slice(2);
  const checksummed = toChecksumAddress(digits);
  const mixed = digits !== digits.toLowerCase() && digits !== digits.toUpperCase();
  if (mixed && checksummed !== text) return undefined;
  return { network: 'ethereum', kind: 'ethereum', address: checksummed };
}

function read(text: string): Read {
  if (/^0x/i.test(text)) return readEthereum(text);
  return readBech32(text) ?? readBase58(text);
}

/** The address of any network we know, without regard to a coin; surrounding spaces are ignored. */
export function identifyAddress(text: string): AddressCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, reason: 'empty' };
  const found = read(trimmed);
  if (!found) return { ok: false, reason: 'invalid' };
  if ('refused' in found) return { ok: false, reason: found.refused, network: found.network };
  return { ok: true, ...found };
}

/** A valid address of the coin's network, whatever it would do with the coins. */
function checkOnNetwork(code: string | undefined, text: string): AddressCheck {
  const found = identifyAddress(text);
  const network = networkOfCoin(code);
  if (!found.ok) return found;
  if (network === undefined || found.network !== network) {
    return { ok: false, reason: 'other-network', network: found.network };
  }
  return found;
}

/** How an address is compared with the lists below: hex without regard to case, the others exactly. */
function listKey(network: AddressNetwork, address: string): string {
  return network === 'ethereum' ? address.toLowerCase() : address;
}

/** Per network, the addresses nobody holds a key to: the zero address (20 zero bytes). */
const ZERO_ADDRESSES: Readonly<Record<AddressNetwork, readonly string[]>> = {
  bitcoin: [],
  ethereum: ['0x0000000000000000000000000000000000000000'],
  tron: ['T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb'],
};

/** Per network, addresses well known as burn addresses: valid, but whatever reaches them is never spent. */
const BURN_ADDRESSES: Readonly<Record<AddressNetwork, readonly string[]>> = {
  bitcoin: ['1BitcoinEaterAddressDontSendf59kuE', '1111111111111111111114oLvT2'],
  ethereum: ['0x000000000000000000000000000000000000dEaD', '0xdEAD000000000000000042069420694206942069'],
  tron: ['TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy'],
};

function keySet(network: AddressNetwork, addresses: readonly string[]): ReadonlySet<string> {
  return new Set(addresses.map((address) => listKey(network, address)));
}

const NETWORKS: readonly AddressNetwork[] = ['bitcoin', 'ethereum', 'tron'];

/** The zero address and every token contract of the catalogue on each network: never a recipient. */
const destroying = new Map(
  NETWORKS.map((network) => [
    network,
    keySet(network, [
      ...ZERO_ADDRESSES[network],
      ...coinsOnNetwork(network).flatMap((coin) => (coin.contract ? [coin.contract] : [])),
    ]),
  ]),
);

const burning = new Map(NETWORKS.map((network) => [network, keySet(network, BURN_ADDRESSES[network])]));

/**
 * Checks `text` as a receiving address for the coin `code` ("btc", "eth", "usdt", "usdttrc", any case). The
 * zero address and the contract of any token on the coin's network are refused as `destroys-coins`; a
 * well-known burn address is accepted with `warning: 'burn-address'`.
 */
export function checkAddress(code: string | undefined, text: string): AddressCheck {
  const found = checkOnNetwork(code, text);
  if (!found.ok) return found;
  const key = listKey(found.network, found.address);
  if (destroying.get(found.network)?.has(key)) return { ok: false, reason: 'destroys-coins', network: found.network };
  if (burning.get(found.network)?.has(key)) return { ...found, warning: 'burn-address' as const };
  return found;
}

/**
 * Whether two texts name the same address on the coin's network: bech32 and hex addresses compare without
 * regard to case, Base58 ones exactly. Texts that are no valid address compare as typed.
 */
export function sameAddress(code: string | undefined, a: string, b: string): boolean {
  return addressKey(code, a) === addressKey(code, b);
}

/** A text that is equal for two spellings of one address (see `sameAddress`). */
export function addressKey(code: string | undefined, text: string): string {
  const found = checkOnNetwork(code, text);
  if (!found.ok) return text.trim();
  return found.kind === 'ethereum' ? found.address.toLowerCase() : found.address;
}

/** EIP-55: each hex letter upper-cased where the Keccak-256 of the lower-case digits has a nibble of 8 or more. */
export function toChecksumAddress(digits: string): string {
  const lower = digits.toLowerCase().replace(/^0x/, '');
  const hash = hex.encode(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i++) {
    out += parseInt(hash[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}

/** A native SegWit (P2WPKH) mainnet address of a 20-byte key hash. */
export function segwitAddress(keyHash: Uint8Array): string {
  if (keyHash.length !== 20) throw new RangeError('a P2WPKH program has 20 bytes');
  return bech32.encode(BECH32_MAINNET, [0, ...bech32.toWords(keyHash)]);
}

/** An Ethereum address of 20 bytes, with its EIP-55 checksum. */
export function ethereumAddress(bytes: Uint8Array): string {
  if (bytes.length !== 20) throw new RangeError('an Ethereum address has 20 bytes');
  return toChecksumAddress(hex.encode(bytes));
}

/** A TRON address of 20 bytes: Base58Check of the 0x41 prefix and the bytes. */
export function tronAddress(bytes: Uint8Array): string {
  if (bytes.length !== 20) throw new RangeError('a TRON address has 20 bytes');
  return base58check.encode(Uint8Array.of(TRON_VERSION, ...bytes));
}

/**
 * The part of an address that tells two of one kind apart: what follows the characters every address of
 * the kind starts with ("bc1q", "bc1p", "0x", "T"). Look-alike checks compare its first and last characters.
 */
export function distinctivePart(check: Extract<AddressCheck, { ok: true }>): string {
  switch (check.kind) {
    case 'p2wpkh':
    case 'p2wsh':
    case 'p2tr':
      return check.address.slice(4);
    case 'ethereum':
      return check.address.slice(2).toLowerCase();
    case 'tron':
      return check.address.slice(1);
    default:
      return check.address;
  }
}
