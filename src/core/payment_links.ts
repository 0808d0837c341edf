/**
 * Payment links, the other way round from `payment_codes`: the link the receive sheet shows and shares for an
 * address and an amount, and which coin a link opened from another app is for.
 *
 * Forms written (the ones `readPaymentCode` reads back):
 * - Bitcoin, BIP-21: `bitcoin:<address>?amount=<BTC>`
 * - Ether, EIP-681: `ethereum:<address>?value=<wei>`
 * - Tether on Ethereum, EIP-681's ERC-20 transfer: `ethereum:<token contract>/transfer?address=<address>&uint256=<units>`
 * - Tether on TRON: `tron:<address>?token=<token contract>&amount=<USDT>`
 * Without an amount the plain address is written, which every wallet reads.
 *
 * Plain TypeScript without React Native. Refusals carry their kind and values besides the English message, as
 * `payment_codes`' do, for the app to word in the customer's language (core/payment_code_texts).
 */
import { coinCode, coinOf, isKnownCoin, knownCoin } from './coins';
import { compareAmounts, readPaymentCode, type CodeRefusal } from './payment_codes';

/** Longer texts are no payment link of ours (an address with an amount is well under 300 characters). */
const MAX_LINK_LENGTH = 2048;

/** Why an amount typed for a payment request was refused; `code` is the coin it was typed for. */
export type AmountRefusal =
  | { kind: 'not-a-number' | 'too-large' }
  | { kind: 'above-supply'; code: string | undefined }
  | { kind: 'too-many-decimals'; code: string | undefined; decimals: number };

export type AmountEntry =
  | { ok: true; /** The amount in its plain form, undefined when none (empty or zero). */ amount: string | undefined }
  | { ok: false; message: string; refusal: AmountRefusal };

/** The English message of a refused amount. */
export function amountRefusalMessage(refusal: AmountRefusal): string {
  switch (refusal.kind) {
    case 'not-a-number':
      return 'Enter the amount as a number, such as 0.25';
    case 'too-large':
      return 'This amount is too large';
    case 'above-supply':
      return `This amount is more ${coinOf(refusal.code).shortName} than there is`;
    case 'too-many-decimals':
      return `${coinOf(refusal.code).shortName} amounts have at most ${refusal.decimals} decimals`;
  }
}

function refuseAmount(refusal: AmountRefusal): AmountEntry {
  return { ok: false, message: amountRefusalMessage(refusal), refusal };
}

/**
 * An amount typed for a payment request of the coin `code`: digits with at most one point, no more decimals
 * than the coin has. Empty or zero asks for no amount.
 */
export function readRequestedAmount(code: string | undefined, text: string): AmountEntry {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, amount: undefined };
  const match = /^(\d*)(?:\.(\d*))?$/.exec(trimmed);
  if (!match || trimmed === '.') return refuseAmount({ kind: 'not-a-number' });
  const decimals = coinOf(code).decimals;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > decimals) {
    return refuseAmount({ kind: 'too-many-decimals', code, decimals });
  }
  if (whole.length > 15) return refuseAmount({ kind: 'too-large' });
  const amount = fraction === '' ? whole : `${whole}.${fraction}`;
  const { maxSupply } = coinOf(code);
  if (maxSupply !== undefined && compareAmounts(amount, maxSupply) > 0) return refuseAmount({ kind: 'above-supply', code });
  return { ok: true, amount: /^0(\.0*)?$/.test(amount) ? undefined : amount };
}

/** A plain decimal amount as whole base units of `decimals` ("1.5", 6 → "1500000"). */
function toBaseUnits(amount: string, decimals: number): string {
  const [whole, fraction = ''] = amount.split('.');
  return BigInt(whole + fraction.padEnd(decimals, '0')).toString();
}

/**
 * The text a payer scans or opens to pay `amount` (a plain decimal within the coin's decimals, as
 * `readRequestedAmount` gives) to `address` on the coin `code`; the address alone when there is no amount or
 * the coin is not one we hold. Throws on an amount that is not such a decimal: it would ask for another sum.
 */
export function paymentLink(code: string | undefined, address: string, amount?: string): string {
  const coin = knownCoin(code);
  if (amount === undefined || coin === undefined) return address;
  const entry = readRequestedAmount(coin.code, amount);
  if (!entry.ok || entry.amount !== amount) throw new RangeError('not a plain amount within the coin decimals');
  const to = encodeURIComponent(address);
  switch (coin.code) {
    case 'btc':
      return `bitcoin:${to}?amount=${amount}`;
    case 'eth':
      return `ethereum:${to}?value=${toBaseUnits(amount, 18)}`;
    case 'usdt':
      return `ethereum:${coin.contract}/transfer?address=${to}&uint256=${toBaseUnits(amount, coin.decimals)}`;
    case 'usdttrc':
      return `tron:${to}?token=${coin.contract}&amount=${amount}`;
    default:
      return address;
  }
}

/**
 * Why a link opened from another app was refused: it is no payment link we can open, the payment reader
 * refused it (`refusal`), or the account holds no wallet of its coin (`code`).
 */
export type LinkRefusal =
  | { kind: 'not-a-link' }
  | { kind: 'refused-code'; refusal: CodeRefusal }
  | { kind: 'no-wallet'; code: string };

export type OpenedLink =
  | { ok: true; code: string; address: string; amount?: string }
  | { ok: false; message: string; refusal: LinkRefusal };

/** The English message of a refused link. */
export function linkRefusalMessage(refusal: LinkRefusal, codeMessage = ''): string {
  switch (refusal.kind) {
    case 'not-a-link':
      return 'This link is not a payment link Tessaray can open';
    case 'refused-code':
      return `This payment link cannot be paid: ${codeMessage}`;
    case 'no-wallet': {
      const name = coinOf(refusal.code).name;
      return `This payment link is for ${name}, and you have no ${name} wallet`;
    }
  }
}

function refuseLink(refusal: LinkRefusal, codeMessage?: string): OpenedLink {
  return { ok: false, message: linkRefusalMessage(refusal, codeMessage), refusal };
}

/**
 * The coin a payment link is for, from its own form: "bitcoin:" is Bitcoin; "ethereum:" is Ether, or Tether
 * when it is an ERC-20 transfer; "tron:" is Tether on TRON (a TRON link without a token asks for TRX, which
 * the reader refuses). Undefined for any other text.
 */
export function coinOfLink(text: string): string | undefined {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s.exec(text.trim());
  if (!scheme) return undefined;
  const body = scheme[2];
  switch (scheme[1].toLowerCase()) {
    case 'bitcoin':
      return 'btc';
    case 'ethereum':
      return /^(?:pay-)?0x[0-9a-fA-F]{40}(?:@\d+)?\/transfer(?:\?|$)/.test(body) ? 'usdt' : 'eth';
    case 'tron':
      return 'usdttrc';
    default:
      return undefined;
  }
}

/**
 * Reads a payment link opened from outside the app, for an account holding wallets of `heldCodes`: the coin
 * it is for, then the same reading and checks as a scanned code. A link for a coin the account does not hold,
 * a text that is no payment link and a link the reader refuses all say why.
 */
export function readOpenedLink(text: string, heldCodes: readonly (string | undefined)[]): OpenedLink {
  if (text.length > MAX_LINK_LENGTH) return refuseLink({ kind: 'not-a-link' });
  const code = coinOfLink(text);
  if (code === undefined || !isKnownCoin(code)) return refuseLink({ kind: 'not-a-link' });
  const read = readPaymentCode(code, text, true);
  if (!read.ok) return refuseLink({ kind: 'refused-code', refusal: read.refusal }, read.message);
  if (!heldCodes.some((held) => coinCode(held) === code)) return refuseLink({ kind: 'no-wallet', code });
  return read.amount === undefined
    ? { ok: true, code, address: read.address }
    : { ok: true, code, address: read.address, amount: read.amount };
}
