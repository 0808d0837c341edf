/**
 * What a customer pastes or scans as a recipient: a bare address, or a payment link (BIP-21 "bitcoin:",
 * EIP-681 "ethereum:" with the ERC-20 "transfer" form, "tron:"). Links are read strictly: an address that
 * fails its checksum, a code of another network or token, a chain other than Ethereum's main chain, an amount
 * that does not read as one or a required parameter we do not know all refuse the whole code, with a message.
 */
import { checkAddress, networkOfCoin, type AddressNetwork } from './addresses';
import { coinName as networkName } from './coins';

export type PaymentCode =
  | {
      ok: true;
      /** The address in its canonical form. */
      address: string;
      /** The amount the code asks for, in whole coins as a plain decimal text, when it names one. */
      amount?: string;
    }
  | { ok: false; message: string };

/** Contract addresses of Tether on the two networks we hold it on. */
export const USDT_ERC20_CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
export const USDT_TRC20_CONTRACT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const USDT_DECIMALS = 6;
const ETH_DECIMALS = 18;
/** What a send may carry (the back end keeps eight decimals). */
const MAX_DECIMALS = 8;

const notACode = 'This code is not a payment address';
const unreadableAmount = 'The amount in this code cannot be read';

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

/** A bare address typed, pasted or scanned for the coin `code`. */
function readAddress(code: string | undefined, text: string, scanned: boolean): PaymentCode {
  const check = checkAddress(code, text);
  if (check.ok) return { ok: true, address: check.address };
  if (scanned && check.reason === 'other-network' && check.network) return forOther(networkTitles[check.network], code);
  if (scanned && check.reason === 'invalid') return refuse(notACode);
  return refuse(invalidAddressMessage(code));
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

/** An amount text with no sign, no exponent and no more than eight decimals, normalised ("00.50" → "0.5"). */
export function plainAmount(text: string): string | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || text === '' || text === '.') return undefined;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > MAX_DECIMALS) return undefined;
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

function withAmount(address: string, amount: string | undefined): PaymentCode {
  return amount === undefined || /^0(\.0*)?$/.test(amount) ? { ok: true, address } : { ok: true, address, amount };
}

/** Parameters that a reader must understand or refuse ("req-…", BIP-21). */
function hasUnknownRequirement(params: Map<string, string>): boolean {
  return [...params.keys()].some((key) => key.startsWith('req-'));
}

function readBitcoin(code: string | undefined, body: string): PaymentCode {
  if (networkOfCoin(code) !== 'bitcoin') return forOther('Bitcoin', code);
  const [target, query = ''] = splitOnce(body, '?');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse(notACode);
  const address = checkAddress(code, target);
  if (!address.ok) return refuse(invalidAddressMessage(code));
  const amountText = params.get('amount');
  const amount = amountText === undefined ? undefined : plainAmount(amountText);
  if (amountText !== undefined && amount === undefined) return refuse(unreadableAmount);
  return withAmount(address.address, amount);
}

function readEthereum(code: string | undefined, body: string): PaymentCode {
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
    if (!address.ok) return refuse(invalidAddressMessage(code));
    const amount = value === undefined ? undefined : fromBaseUnits(value, ETH_DECIMALS);
    if (value !== undefined && amount === undefined) return refuse(unreadableAmount);
    return withAmount(address.address, amount);
  }

  if (functionName !== 'transfer') return refuse(notACode);
  if (target.toLowerCase() !== USDT_ERC20_CONTRACT.toLowerCase()) return refuse('This code is for another token');
  if (!isTether) return forOther('Tether (ERC20)', code);
  const recipient = params.get('address');
  const units = params.get('uint256');
  if (recipient === undefined) return refuse(notACode);
  const address = checkAddress(code, recipient);
  if (!address.ok) return refuse(invalidAddressMessage(code));
  const amount = units === undefined ? undefined : fromBaseUnits(units, USDT_DECIMALS);
  if (units !== undefined && amount === undefined) return refuse(unreadableAmount);
  return withAmount(address.address, amount);
}

function readTron(code: string | undefined, body: string): PaymentCode {
  if (networkOfCoin(code) !== 'tron') return forOther('the TRON network', code);
  const [target, query = ''] = splitOnce(body, '?');
  const params = readParams(query);
  if (!params || hasUnknownRequirement(params)) return refuse(notACode);
  const token = params.get('token');
  if (token !== undefined && token !== USDT_TRC20_CONTRACT) return refuse('This code is for another token');
  const address = checkAddress(code, target);
  if (!address.ok) return refuse(invalidAddressMessage(code));
  const amountText = params.get('amount');
  // Without a token an amount is one of TRX.
  if (amountText !== undefined && token === undefined) return forOther('TRX', code);
  const amount = amountText === undefined ? undefined : plainAmount(amountText);
  if (amountText !== undefined && amount === undefined) return refuse(unreadableAmount);
  return withAmount(address.address, amount);
}

function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Reads a recipient for the coin `code` from what was typed, pasted or scanned. Surrounding spaces are
 * ignored; a "bitcoin:", "ethereum:" or "tron:" link is read whole. `scanned` words the refusal of a text
 * that is no address at all for a scanned code rather than a typed one.
 */
export function readPaymentCode(code: string | undefined, text: string, scanned = false): PaymentCode {
  const trimmed = text.trim();
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s.exec(trimmed);
  if (!scheme) return readAddress(code, trimmed, scanned);
  const [, name, body] = scheme;
  switch (name.toLowerCase()) {
    case 'bitcoin':
      return readBitcoin(code, body);
    case 'ethereum':
      return readEthereum(code, body);
    case 'tron':
      return readTron(code, body);
    default:
      return refuse(scanned ? notACode : invalidAddressMessage(code));
  }
}
