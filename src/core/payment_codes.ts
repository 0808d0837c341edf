/**
 * What a customer pastes or scans as a recipient: a bare address, or a payment link (BIP-21 "bitcoin:",
 * EIP-681 "ethereum:" with the ERC-20 "transfer" form, "tron:"). Links are read strictly: an address that
 * fails its checksum or would destroy the coins (the zero address, a token's own contract), a code of another
 * network or token, a chain other than Ethereum's main chain, an amount that does not read as one, is finer
 * than the coin's decimals, is more than the coin's supply or the wallet's balance, a token transfer that also
 * asks for ether, or a required parameter we do not know all refuse the whole code, with a message.
 *
 * A refusal says why as a `CodeRefusal` (its kind and the values it names) besides the English `message`: the
 * sandbox and the logs read the message; the app words the refusal in the customer's language
 * (core/payment_code_texts).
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
  | { ok: false; message: string; refusal: CodeRefusal };

/** Whom a code of another network or coin is for. */
export type CodeTarget = 'bitcoin' | 'ethereum-network' | 'tron-network' | 'ether' | 'tether-erc20' | 'trx';

/**
 * Why a code was refused; `code` is the coin it was read for, the values are those its message names:
 * - not-a-code: no payment address or link at all (or a link with a parameter we must understand and do not);
 * - invalid-address / destroys-coins: the address fails its check, or would destroy the coins sent to it;
 * - other-network: a code for `target`, not for the coin; other-chain / other-token: another Ethereum chain, token;
 * - unreadable-amount, two-payments: an amount that does not read as one; ether and a token asked for at once;
 * - too-many-decimals, above-supply, above-balance: an amount the coin or the wallet cannot carry.
 */
export type CodeRefusal =
  | { kind: 'not-a-code' | 'destroys-coins' | 'other-chain' | 'other-token' | 'unreadable-amount' | 'two-payments' }
  | { kind: 'invalid-address' | 'above-supply'; code: string | undefined }
  | { kind: 'other-network'; code: string | undefined; target: CodeTarget }
  | { kind: 'too-many-decimals'; code: string | undefined; decimals: number }
  | { kind: 'above-balance'; code: string | undefined; amount: string; balance: string };

/** Contract addresses of Tether on the two networks we hold it on. */
export const USDT_ERC20_CONTRACT = coinOf('usdt').contract ?? '';
export const USDT_TRC20_CONTRACT = coinOf('usdttrc').contract ?? '';
/** Ether's own unit of EIP-681 "value": wei. */
const WEI_DECIMALS = 18;


/** What an amount is checked against beside the coin itself: the sending wallet's balance, when known. */
export interface PaymentLimits {
  balance?: string;
}

const networkTargets: Readonly<Record<AddressNetwork, CodeTarget>> = {
  bitcoin: 'bitcoin',
  ethereum: 'ethereum-network',
  tron: 'tron-network',
};

/** The English names of `CodeTarget`, for the messages. */
const targetTitles: Readonly<Record<CodeTarget, string>> = {
  bitcoin: 'Bitcoin',
  'ethereum-network': 'the Ethereum network',
  'tron-network': 'the TRON network',
  ether: 'Ethereum',
  'tether-erc20': 'Tether (ERC20)',
  trx: 'TRX',
};

/** The English message of a refusal. */
export function codeRefusalMessage(refusal: CodeRefusal): string {
  switch (refusal.kind) {
    case 'not-a-code':
      return 'This code is not a payment address';
    case 'invalid-address':
      return invalidAddressMessage(refusal.code);
    case 'destroys-coins':
      return DESTROYS_COINS_MESSAGE;
    case 'other-network':
      return `This code is for ${targetTitles[refusal.target]}, not ${networkName(refusal.code)}`;
    case 'other-chain':
      return 'This code is for another Ethereum chain';
    case 'other-token':
      return 'This code is for another token';
    case 'unreadable-amount':
      return 'The amount in this code cannot be read';
    case 'two-payments':
      return 'This code asks for ether and a token at once';
    case 'too-many-decimals':
      return `The amount in this code has more decimals than ${coinOf(refusal.code).shortName} has (${refusal.decimals})`;
    case 'above-supply':
      return `The amount in this code is more ${coinOf(refusal.code).shortName} than there is`;
    case 'above-balance': {
      const coin = coinOf(refusal.code).shortName;
      return `This code asks for ${refusal.amount} ${coin}, more than your balance of ${refusal.balance} ${coin}`;
    }
  }
}

function refuse(refusal: CodeRefusal): PaymentCode {
  return { ok: false, message: codeRefusalMessage(refusal), refusal };
}

function forOther(target: CodeTarget, code: string | undefined): PaymentCode {
  return refuse({ kind: 'other-network', code, target });
}

/** The message for a text that is not a valid address of the coin's network. */
export function invalidAddressMessage(code: string | undefined): string {
  return `This is not a valid ${networkName(code)} address`;
}

/** The message of an address refused inside a link. */
function refusedAddress(code: string | undefined, check: Extract<AddressCheck, { ok: false }>): PaymentCode {
  return refuse(check.reason === 'destroys-coins' ? { kind: 'destroys-coins' } : { kind: 'invalid-address', code });
}

/** A bare address typed, pasted or scanned for the coin `code`. */
function readAddress(code: string | undefined, text: string, scanned: boolean): PaymentCode {
  const check = checkAddress(code, text);
  if (check.ok) return accepted(check);
  if (scanned && check.reason === 'other-network' && check.network) return forOther(networkTargets[check.network], code);
  if (scanned && check.reason === 'invalid') return refuse({ kind: 'not-a-code' });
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
    return refuse({ kind: 'too-many-decimals', code, decimals: coin.decimals });
  }
  if (coin.maxSupply !== undefined && compareAmounts(amount, coin.maxSupply) > 0) {
    return refuse({ kind: 'above-supply', code });
  }
  const balance = limits.balance === undefined ? undefined : plainAmount(limits.balance.trim());
  if (balance !== undefined && compareAmounts(amount, balance) > 0) {
    return refuse({ kind: 'above-balance', code, amount, balance });
  }
  return { ...recipient, amount };
}

/** Parameters that a reader must understand or refuse ("req-…", BIP-21). */
function hasUnknownRequirement(params: Map<string, string>): boolean {
  return [...params.keys()].some((key) => key.startsWith('req-'));
}

function readBitcoin(code: string | undefined, body: string, limits: PaymentLimits): PaymentCode {
  if (networkOfCoin(code) !== 'bitcoin') return forOther('bitcoin', code);
  const [target, query = ''] = splitOnce(body, '?');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse({ kind: 'not-a-code' });
  const address = checkAddress(code, target);
  if (!address.ok) return refusedAddress(code, address);
  const amountText = params.get('amount');
  const amount = amountText === undefined ? undefined : plainAmount(amountText);
  if (amountText !== undefined && amount === undefined) return refuse({ kind: 'unreadable-amount' });
  return withAmount(code, address, amount, limits);
}

function readEthereum(code: string | undefined, body: string, limits: PaymentLimits): PaymentCode {
  if (networkOfCoin(code) !== 'ethereum') return forOther('ethereum-network', code);
  const match = /^(?:pay-)?(0x[0-9a-fA-F]{40})(?:@(\d+))?(?:\/([A-Za-z0-9_]+))?(?:\?(.*))?$/.exec(body);
  if (!match) return refuse({ kind: 'not-a-code' });
  const [, target, chain, functionName, query = ''] = match;
  if (chain !== undefined && chain !== '1') return refuse({ kind: 'other-chain' });
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse({ kind: 'not-a-code' });
  const isTether = (code ?? '').toLowerCase() === 'usdt';

  if (functionName === undefined) {
    const value = params.get('value');
    // A plain "ethereum:" address names only the recipient; with a value it asks for ether.
    if (value !== undefined && isTether) return forOther('ether', code);
    const address = checkAddress(code, target);
    if (!address.ok) return refusedAddress(code, address);
    const amount = value === undefined ? undefined : fromBaseUnits(value, WEI_DECIMALS);
    if (value !== undefined && amount === undefined) return refuse({ kind: 'unreadable-amount' });
    return withAmount(code, address, amount, limits);
  }

  if (functionName !== 'transfer') return refuse({ kind: 'not-a-code' });
  if (target.toLowerCase() !== USDT_ERC20_CONTRACT.toLowerCase()) return refuse({ kind: 'other-token' });
  if (!isTether) return forOther('tether-erc20', code);
  // Ether sent with a token transfer goes to the contract, not to the payee: which payment is meant is unclear.
  if (params.has('value')) return refuse({ kind: 'two-payments' });
  const recipient = params.get('address');
  const units = params.get('uint256');
  if (recipient === undefined) return refuse({ kind: 'not-a-code' });
  const address = checkAddress(code, recipient);
  if (!address.ok) return refusedAddress(code, address);
  const amount = units === undefined ? undefined : fromBaseUnits(units, coinOf('usdt').decimals);
  if (units !== undefined && amount === undefined) return refuse({ kind: 'unreadable-amount' });
  return withAmount(code, address, amount, limits);
}

function readTron(code: string | undefined, body: string, limits: PaymentLimits): PaymentCode {
  if (networkOfCoin(code) !== 'tron') return forOther('tron-network', code);
  const [target, query = ''] = splitOnce(body, '?');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse({ kind: 'not-a-code' });
  const token = params.get('token');
  if (token !== undefined && token !== USDT_TRC20_CONTRACT) return refuse({ kind: 'other-token' });
  const address = checkAddress(code, target);
  if (!address.ok) return refusedAddress(code, address);
  const amountText = params.get('amount');
  // Without a token an amount is one of TRX.
  if (amountText !== undefined && token === undefined) return forOther('trx', code);
  const amount = amountText === undefined ? undefined : plainAmount(amountText);
  if (amountText !== undefined && amount === undefined) return refuse({ kind: 'unreadable-amount' });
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
      return refuse(scanned ? { kind: 'not-a-code' } : { kind: 'invalid-address', code });
  }
}
