/**
 * The refusals of the payment-code and payment-link readers (`payment_codes`, `payment_links`), in the
 * customer's language. The readers are shared with the sandbox and keep their English messages; the app shows
 * these instead. Coin names stay as they are written everywhere ("Bitcoin", "Tether (TRC20)"); amounts take the
 * language's decimal sign and keep every digit of the code.
 */
import { coinOf } from './coins';
import { typedAmountText } from './locale_format';
import type { CodeRefusal, CodeTarget } from './payment_codes';
import type { AmountRefusal, LinkRefusal } from './payment_links';
import { t } from '@/i18n/i18n';

const targetKeys = {
  bitcoin: 'send:code.otherNetwork.bitcoin',
  'ethereum-network': 'send:code.otherNetwork.ethereumNetwork',
  'tron-network': 'send:code.otherNetwork.tronNetwork',
  ether: 'send:code.otherNetwork.ether',
  'tether-erc20': 'send:code.otherNetwork.tetherErc20',
  trx: 'send:code.otherNetwork.trx',
} as const satisfies Record<CodeTarget, string>;

/** Why a scanned, pasted or typed code cannot be paid. */
export function codeRefusalText(refusal: CodeRefusal): string {
  switch (refusal.kind) {
    case 'not-a-code':
      return t('send:code.notACode');
    case 'invalid-address':
      return t('send:code.invalidAddress', { coin: coinOf(refusal.code).name });
    case 'destroys-coins':
      return t('send:code.destroysCoins');
    case 'other-network':
      return t(targetKeys[refusal.target], { coin: coinOf(refusal.code).name });
    case 'other-chain':
      return t('send:code.otherChain');
    case 'other-token':
      return t('send:code.otherToken');
    case 'unreadable-amount':
      return t('send:code.unreadableAmount');
    case 'two-payments':
      return t('send:code.twoPayments');
    case 'too-many-decimals':
      return t('send:code.tooManyDecimals', { coin: coinOf(refusal.code).shortName, decimals: refusal.decimals });
    case 'above-supply':
      return t('send:code.aboveSupply', { coin: coinOf(refusal.code).shortName });
    case 'above-balance':
      return t('send:code.aboveBalance', {
        amount: typedAmountText(refusal.amount),
        balance: typedAmountText(refusal.balance),
        coin: coinOf(refusal.code).shortName,
      });
  }
}

/** Why a payment link opened from another app was not opened. */
export function linkRefusalText(refusal: LinkRefusal): string {
  switch (refusal.kind) {
    case 'not-a-link':
      return t('send:link.notALink');
    case 'refused-code':
      return t('send:link.cannotPay', { reason: codeRefusalText(refusal.refusal) });
    case 'no-wallet':
      return t('send:link.noWallet', { coin: coinOf(refusal.code).name });
  }
}

/** Why an amount typed for a payment request is refused. */
export function amountRefusalText(refusal: AmountRefusal): string {
  switch (refusal.kind) {
    case 'not-a-number':
      return t('home:receiveSheet.amountRefused.notANumber', { example: typedAmountText('0.25') });
    case 'too-large':
      return t('home:receiveSheet.amountRefused.tooLarge');
    case 'above-supply':
      return t('home:receiveSheet.amountRefused.aboveSupply', { coin: coinOf(refusal.code).shortName });
    case 'too-many-decimals':
      return t('home:receiveSheet.amountRefused.tooManyDecimals', { coin: coinOf(refusal.code).shortName, decimals: refusal.decimals });
  }
}
