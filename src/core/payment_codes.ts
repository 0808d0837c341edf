/**
 * What a customer pastes or scans as a recipient: a bare address, or a payment link (BIP-21 "bitcoin:",
 * EIP-681 "ethereum:" with the ERC-20 "transfer" form, "tron:"). Links are read strictly: an address that
 * fails its checksum or would destroy the coins (the zero address, a token's own contract), a code of another
 * network or token, a chain other than Ethereum's main chain, an amount that does not read as one, is finer
 * than the coin's decimals, is more than the coin's supply or the wallet's balance, a token transfer that also
 * asks for ether, or a required parameter we do not know all refuse the whole code, with a message.
 */
import { checkAddress, DESTROYS_COINS_MESSAGE, networkOfCoin, type AddressCheck, type AddressNetwork, type AddressWarning } from './addresses';
import { coinName as networkName, coinOf } from './coins';

export type PaymentCode =
  | {
      ok: true;
      /** The address in its canonical form. */
      address: string;
      /** The amount the code asks for, in whole coins as a plain decimal text, when it names one. */
      amount?: string;
      /** The address checker's second look at a valid address (a well-known burn address). */
      warning?: AddressWarning;
    }
  | { ok: false; message: string };

/** Contract addresses of Tether on the two networks we hold it on. */
export const USDT_ERC20_CONTRACT = coinOf('usdt').contract ?? '';
export const USDT_TRC20_CONTRACT = coinOf('usdttrc').contract ?? '';
/** Ether's own unit of EIP-681 "value": wei. */
const WEI_DECIMALS = 18;

const notACode = 'This code is not a payment address';
const unreadableAmount = 'The amount in this code cannot be read';
const twoPayments = 'This code asks for ether and a token at once';

/** What an amount is checked against beside the coin itself: the sending wallet's balance, when known. */
export interface PaymentLimits {
  balance?: string;
}

const networkTitles: Readonly<Record<AddressNetwork, string>> = {
  bitcoin: 'Bitcoin',
  ethereum: 'the Ethereum network',
  tron: 'the TRON network',
};

function refuse(message: string): PaymentCode {
  return { ok: false, message };
}

function forOther(what: string, code: string | undefined): PaymentCode {
  return refuse(`This code is for ${what}, not ${networkName(code)}`);
}

/** The message for a text that is not a valid address of the coin's network. */
export function invalidAddressMessage(code: string | undefined): string {
  return `This is not a valid ${networkName(code)} address`;
}

/** The message of an address refused inside a link. */
function refusedAddress(code: string | undefined, check: Extract<AddressCheck, { ok: false }>): PaymentCode {
  return refuse(check.reason === 'destroys-coins' ? DESTROYS_COINS_MESSAGE : invalidAddressMessage(code));
}

/** A bare address typed, pasted or scanned for the coin `code`. */
function readAddress(code: string | undefined, text: string, scanned: boolean): PaymentCode {
  const check = checkAddress(code, text);
  if (check.ok) return accepted(check);
  if (scanned && check.reason === 'other-network' && check.network) return forOther(networkTitles[check.network], code);
  if (scanned && check.reason === 'invalid') return refuse(notACode);
  return refusedAddress(code, check);
}

function accepted(check: Extract<AddressCheck, { ok: true }>): Extract<PaymentCode, { ok: true }> {
  return check.warning === undefined ? { ok: true, address: check.address } : { ok: true, address: check.address, warning: check.warning };
}

/** Query parameters, each at most once; undefined when one repeats or does not decode. */
function readParams(query: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  if (query === '') return params;
  for (const part of query.split('&')) {
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    const raw = at < 0 ? '' : part.slice(at + 1);
    let value: string;
    try {
      value = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
    if (key === '' || params.has(key)) return undefined;
    params.set(key, value);
  }
  return params;
}

/** An amount text with no sign and no exponent, normalised ("00.50" → "0.5"); any number of decimals. */
export function plainAmount(text: string): string | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || text === '' || text === '.') return undefined;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** Whole base units ("1500000", or EIP-681's "1.5e6") as a decimal text of whole coins. */
function fromBaseUnits(text: string, decimals: number): string | undefined {
  const match = /^(\d+)(?:\.(\d+))?(?:[eE](\d+))?$/.exec(text);
  if (!match) return undefined;
  const exponent = Number(match[3] ?? '0');
  const fraction = match[2] ?? '';
  if (exponent > 80 || fraction.length > exponent) return undefined;
  const units = BigInt(match[1] + fraction.padEnd(exponent, '0'));
  const digits = units.toString().padStart(decimals + 1, '0');
  return plainAmount(`${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`);
}

/** -1, 0 or 1 as the plain decimal `a` is below, equal to or above `b`. */
export function compareAmounts(a: string, b: string): number {
  const [aWhole, aFraction = ''] = a.split('.');
  const [bWhole, bFraction = ''] = b.split('.');
  const scale = Math.max(aFraction.length, bFraction.length);
  const x = BigInt(aWhole + aFraction.padEnd(scale, '0'));
  const y = BigInt(bWhole + bFraction.padEnd(scale, '0'));
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The recipient with the amount the code asks for, once that amount is one the coin can carry: no finer than
 * its decimals, no more than its supply, and no more than the wallet holds when its balance is known.
 */
function withAmount(
  code: string | undefined,
  address: Extract<AddressCheck, { ok: true }>,
  amount: string | undefined,
  limits: PaymentLimits,
): PaymentCode {
  const recipient = accepted(address);
  if (amount === undefined || /^0(\.0*)?$/.test(amount)) return recipient;
  const coin = coinOf(code);
  const decimals = (amount.split('.')[1] ?? '').length;
  if (decimals > coin.decimals) {
    return refuse(`The amount in this code has more decimals than ${coin.shortName} has (${coin.decimals})`);
  }
  if (coin.maxSupply !== undefined && compareAmounts(amount, coin.maxSupply) > 0) {
    return refuse(`The amount in this code is more ${coin.shortName} than there is`);
  }
  const balance = limits.balance === undefined ? undefined : plainAmount(limits.balance.trim());
  if (balance !== undefined && compareAmounts(amount, balance) > 0) {
    return refuse(`This code asks for ${amount} ${coin.shortName}, more than your balance of ${balance} ${coin.shortName}`);
  }
  return { ...recipient, amount };
}

/** Parameters that a reader must understand or refuse ("req-…", BIP-21). */
function hasUnknownRequirement(params: Map<string, string>): boolean {
  return [...params.keys()].some((key) => key.startsWith('req-'));
}

function readBitcoin(code: string | undefined, body: string, limits: PaymentLimits): PaymentCode {
  if (networkOfCoin(code) !== 'bitcoin') return forOther('Bitcoin', code);
  const [target, query = ''] = splitOnce(body, '?');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse(notACode);
  const address = checkAddress(code, target);
  if (!address.ok) return refusedAddress(code, address);
  const amountText = params.get('amount');
  const amount = amountText === undefined ? undefined : plainAmount(amountText);
  if (amountText !== undefined && amount === undefined) return refuse(unreadableAmount);
  return withAmount(code, address, amount, limits);
}

function readEthereum(code: string | undefined, body: string, limits: PaymentLimits): PaymentCode {
  if (networkOfCoin(code) !== 'ethereum') return forOther('the Ethereum network', code);
  const match = /^(?:pay-)?(0x[0-9a-fA-F]{40})(?:@(\d+))?(?:\/([A-Za-z0-9_]+))?(?:\?(.*))?$/.exec(body);
  if (!match) return refuse(notACode);
  const [, target, chain, functionName, query = ''] = match;
  if (chain !== undefined && chain !== '1') return refuse('This code is for another Ethereum chain');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse(notACode);
  const isTether = (code ?? '').toLowerCase() === 'usdt';

  if (functionName === undefined) {
    const value = params.get('value');
    // A plain "ethereum:" address names only the recipient; with a value it asks for ether.
    if (value !== undefined && isTether) return forOther('Ethereum', code);
    const address = checkAddress(code, target);
    if (!address.ok) return refusedAddress(code, address);
    const amount = value === undefined ? undefined : fromBaseUnits(value, WEI_DECIMALS);
    if (value !== undefined && amount === undefined) return refuse(unreadableAmount);
    return withAmount(code, address, amount, limits);
  }

  if (functionName !== 'transfer') return refuse(notACode);
  if (target.toLowerCase() !== USDT_ERC20_CONTRACT.toLowerCase()) return refuse('This code is for another token');
  if (!isTether) return forOther('Tether (ERC20)', code);
  // Ether sent with a token transfer goes to the contract, not to the payee: which payment is meant is unclear.
  if (params.has('value')) return refuse(twoPayments);
  const recipient = params.get('address');
  const units = params.get('uint256');
  if (recipient === undefined) return refuse(notACode);
  const address = checkAddress(code, recipient);
  if (!address.ok) return refusedAddress(code, address);
  const amount = units === undefined ? undefined : fromBaseUnits(units, coinOf('usdt').decimals);
  if (units !== undefined && amount === undefined) return refuse(unreadableAmount);
  return withAmount(code, address, amount, limits);
}

function readTron(code: string | undefined, body: string, limits: PaymentLimits): PaymentCode {
  if (networkOfCoin(code) !== 'tron') return forOther('the TRON network', code);
  const [target, query = ''] = splitOnce(body, '?');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse(notACode);
  const token = params.get('token');
  if (token !== undefined && token !== USDT_TRC20_CONTRACT) return refuse('This code is for another token');
  const address = checkAddress(code, target);
  if (!address.ok) return refusedAddress(code, address);
  const amountText = params.get('amount');
  // Without a token an amount is one of TRX.
  if (amountText !== undefined && token === undefined) return forOther('TRX', code);
  const amount = amountText === undefined ? undefined : plainAmount(amountText);
  if (amountText !== undefined && amount === undefined) return refuse(unreadableAmount);
  return withAmount(code, address, amount, limits);
}

function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Reads a recipient for the coin `code` from what was typed, pasted or scanned. Surrounding spaces are
 * ignored; a "bitcoin:", "ethereum:" or "tron:" link is read whole. `scanned` words the refusal of a text
 * that is no address at all for a scanned code rather than a typed one; `limits` bounds the amount a code asks
 * for by the sending wallet's balance.
 */
export function readPaymentCode(code: string | undefined, text: string, scanned = false, limits: PaymentLimits = {}): PaymentCode {
  const trimmed = text.trim();
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s.exec(trimmed);
  if (!scheme) return readAddress(code, trimmed, scanned);
  const [, name, body] = scheme;
  switch (name.toLowerCase()) {
    case 'bitcoin':
      return readBitcoin(code, body, limits);
    case 'ethereum':
      return readEthereum(code, body, limits);
    case 'tron':
      return readTron(code, body, limits);
    default:
      return refuse(scanned ? notACode : invalidAddressMessage(code));
  }
}
