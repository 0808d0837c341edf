/**
 * The numbers of a send: which amount texts the keypad accepts, the withdrawal fee of each coin, and the
 * figures of the preview card.
 */
import { coinOf } from '@/core/coins';
import { plainNumberText, tryReadNumber } from '@/core/format';
import { coinNumberText, moneyText } from '@/core/locale_format';
import { t } from '@/i18n/i18n';

/** The most decimals an amount takes: the smallest unit of Bitcoin, a satoshi, is 0.00000001. */
export const AMOUNT_DECIMALS = 8;

/** A whole part without leading zeros, optionally a point and up to eight decimals: "0", "0.", "5.25". */
const amountPattern = new RegExp(`^(0|[1-9]\\d*)(\\.\\d{0,${AMOUNT_DECIMALS}})?$`);

/**
 * The amount text after a keypad key (a digit or "."), or undefined when the key would make it malformed. A
 * digit typed after a lone "0" takes the zero's place ("0", "7" gives "7"); a second zero there is refused.
 */
export function acceptAmountKey(current: string, key: string): string | undefined {
  const candidate = current === '0' && /^[1-9]$/.test(key) ? key : current + key;
  return amountPattern.test(candidate) ? candidate : undefined;
}

interface Fee {
  text: string;
  amount: number;
  /** The fee is paid in the coin being sent, so it adds to the amount. */
  inSentCoin: boolean;
}

const noFee: Fee = { text: '_', amount: 0, inSentCoin: false };

/** The withdrawal fee of the coin (the catalogue's); "_" and 0 when it names none. */
function feeOf(code: string | undefined): Fee {
  const coin = coinOf(code);
  const fee = coin.withdrawalFee;
  return fee ? { text: fee.text, amount: fee.amount, inSentCoin: coin.feeCoin.code === coin.code } : noFee;
}

/** The catalogue's fee text with its figure in the current language's form ("0,00015 Btc" in German). */
function feeText(fee: Fee): string {
  const unit = fee.text.split(' ').slice(1).join(' ');
  return fee === noFee || unit === '' ? fee.text : `${coinNumberText(fee.amount, unit)} ${unit}`;
}

/** The fee text shown on the preview ("0.00015 Btc", "26 Trx", "_"). */
export function withDrawFee(code: string | undefined): string {
  return feeText(feeOf(code));
}

/** The fee as a number, in the coin its text names (26 for usdt is 26 TRX). */
export function withDrawFeeDouble(code: string | undefined): number {
  return feeOf(code).amount;
}

/** A coin amount without floating-point noise: rounded to 8 decimals, then the plain number text. */
export function coinAmountText(value: number): string {
  return plainNumberText(Number(value.toFixed(8)));
}

/** The dollar value in the current language's form ("$1,234.50"), or "..." while the rate is unknown. */
export function usdText(rate: number | undefined, coins: number): string {
  return rate === undefined ? '...' : moneyText(rate * coins);
}

export interface PreviewFigures {
  /** The amount typed, as a number (0 when it does not read as one). */
  amount: number;
  feeText: string;
  /** What leaves the wallet in its own coin: the amount, plus the fee when the fee is paid in that coin. */
  totalCoins: number;
  /** Row "Total Amount": the coin total, a space and the currency as stored. */
  totalAmountText: string;
}

export function previewFigures(sendAmount: string, currency: string | undefined): PreviewFigures {
  const amount = tryReadNumber(sendAmount) ?? 0;
  const fee = feeOf(currency);
  const totalCoins = fee.inSentCoin ? Number((amount + fee.amount).toFixed(8)) : amount;
  return {
    amount,
    feeText: feeText(fee),
    totalCoins,
    totalAmountText: `${coinNumberText(totalCoins, currency)} ${currency ?? ''}`,
  };
}

/** Decimal places the figures below keep (wei-fine, so no typed digit is lost in a comparison). */
const SCALE = 18;

function units(text: string | undefined): bigint | undefined {
  const match = /^(\d+)(?:\.(\d*))?$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const fraction = (match[2] ?? '').slice(0, SCALE).padEnd(SCALE, '0');
  return BigInt(match[1] + fraction);
}

function unitsText(value: bigint, decimals: number): string {
  const digits = (value / 10n ** BigInt(SCALE - decimals)).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, -decimals);
  const fraction = digits.slice(-decimals).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** What the wallet can spend now: its `balance` (sends still pending are already taken from it). */
export function availableBalance(wallet: { balance?: string; totalBalance?: string }): string {
  return wallet.balance ?? wallet.totalBalance ?? '0';
}

/**
 * The most that can be sent: the available balance, less the fee when the fee is paid in the coin sent;
 * never below zero, at most eight decimals.
 */
export function maxAmount(wallet: { currency?: string; balance?: string; totalBalance?: string }): string {
  const available = units(availableBalance(wallet)) ?? 0n;
  const fee = feeOf(wallet.currency);
  const feeUnits = fee.inSentCoin ? (units(fee.amount.toFixed(8)) ?? 0n) : 0n;
  const max = available > feeUnits ? available - feeUnits : 0n;
  return unitsText(max, 8);
}

/** The line under the amount when it cannot be sent from the wallet; undefined when it can. */
export function balanceWarning(
  amount: string,
  wallet: { currency?: string; balance?: string; totalBalance?: string },
): string | undefined {
  const typed = units(amount);
  if (typed === undefined || typed === 0n) return undefined;
  if (typed > (units(availableBalance(wallet)) ?? 0n)) return t('send:exceedsBalance');
  if (typed > (units(maxAmount(wallet)) ?? 0n)) return t('send:exceedsWithFee');
  return undefined;
}
