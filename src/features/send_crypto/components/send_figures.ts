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

/** A whole part without leading zeros, optionally a point and up to `decimals` decimals: "0", "0.", "5.25". */
function amountPattern(decimals: number): RegExp {
  return new RegExp(`^(0|[1-9]\\d*)(\\.\\d{0,${decimals}})?$`);
}

/**
 * The amount text after a keypad key (a digit or "."), or undefined when the key would make it malformed or
 * give it more decimals than the coin has. A digit typed after a lone "0" takes the zero's place ("0", "7"
 * gives "7"); a second zero there is refused. A coin without decimals takes no point.
 */
export function acceptAmountKey(current: string, key: string, decimals = AMOUNT_DECIMALS): string | undefined {
  const candidate = current === '0' && /^[1-9]$/.test(key) ? key : current + key;
  if (decimals === 0 && candidate.includes('.')) return undefined;
  return amountPattern(decimals).test(candidate) ? candidate : undefined;
}

interface Fee {
  text: string;
  amount: number;
  /** The fee is paid in the coin being sent, so it adds to the amount. */
  inSentCoin: boolean;
}

const noFee: Fee = { text: '_', amount: 0, inSentCoin: false };

/** The withdrawal fee of the coin (the catalogue's, written in the coin it is paid in); "_" and 0 when it names none. */
function feeOf(code: string | undefined): Fee {
  const coin = coinOf(code);
  const fee = coin.withdrawalFee;
  return fee ? { text: fee.text, amount: fee.amount, inSentCoin: coin.feeCoin.code === coin.code } : noFee;
}

/** The catalogue's fee text with its figure in the current language's form ("0,00015 BTC" in German). */
function feeText(fee: Fee): string {
  const unit = fee.text.split(' ').slice(1).join(' ');
  return fee === noFee || unit === '' ? fee.text : `${coinNumberText(fee.amount, unit)} ${unit}`;
}

/** An amount with the short code of its coin from the catalogue: "0.5 BTC", "12 USDT". */
export function coinAmountLine(amount: string, code: string | undefined): string {
  const short = code === undefined || code === '' ? '' : coinOf(code).shortName;
  return short === '' ? amount : `${amount} ${short}`;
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
  /** Row "Total Amount": the coin total and the coin's short code. */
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
    totalAmountText: coinAmountLine(coinNumberText(totalCoins, currency), currency),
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
  return unitsText(max, Math.min(8, coinOf(wallet.currency).decimals));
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

/**
 * Why the amount cannot be sent from the wallet, or undefined when it can: nothing typed or zero, more
 * decimals than the coin has, or more than the balance holds with the fee. Continue and "Confirm & Send"
 * both follow it, so no send that cannot succeed reaches the PIN.
 */
export function sendProblem(
  amount: string,
  wallet: { currency?: string; balance?: string; totalBalance?: string } | undefined,
): string | undefined {
  if (!wallet || wallet.currency === undefined) return t('send:problems.noWallet');
  const typed = units(amount);
  if (typed === undefined || typed === 0n) return t('send:problems.zero');
  const coin = coinOf(wallet.currency);
  const fraction = /\.(\d*)$/.exec(amount.trim())?.[1] ?? '';
  if (fraction.replace(/0+$/, '').length > coin.decimals) {
    return t('send:problems.decimals', { coin: coin.shortName, decimals: coin.decimals });
  }
  return balanceWarning(amount, wallet);
}
