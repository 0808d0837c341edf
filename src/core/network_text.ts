import { knownCoin } from './coins';
import { t } from '@/i18n/i18n';

/** The network line of the receive sheet, the address screen and the preview, in the current language. */
export function networkText(code: string | null | undefined): string {
  const coin = knownCoin(code);
  return coin ? t('network', { network: coin.networkName }) : '';
}
