/**
 * Opens a payment link from another app as a send, once the session is unlocked.
 *
 * Why it guards: the link comes from outside and may be crafted. It never chooses a screen: whatever it says,
 * it can only fill in the first step of a send (coin, recipient, amount), read by the same strict reader as a
 * scanned code; the recipient then goes through the address screen's checks (the wallet's own address, the
 * look-alike warning), and the preview and the PIN follow as for any send.
 */
import { coinCode } from '@/core/coins';
import { debugLog } from '@/core/debug_log';
import { openAboveRoot, routeStack } from '@/core/navigation';
import { readOpenedLink } from '@/core/payment_links';
import { linkRefusalText } from '@/core/payment_code_texts';
import { Get } from '@/core/registry';
import { showToast } from '@/core/toast';
import { sendController } from './send_controller';
import { WalletController } from './wallet_controller';
import { t } from '@/i18n/i18n';
import { nextTask } from '@/core/utils/next_task';

/** The screen under which a send can start: a link opened elsewhere (identity verification) waits for none. */
const HOME = '/main_home';

/**
 * Reads `link` for the account's wallets and, when it can be paid, opens the amount screen above home with
 * the wallet chosen and the recipient (and amount) filled in; otherwise says why and opens nothing. The
 * wallets are fetched first when none are held yet (the link may arrive before the first refresh).
 */
export async function openPaymentLink(link: string): Promise<void> {
  const wallet = Get.findOrPut(WalletController, () => new WalletController());
  // After the landing's own navigation has been applied.
  await nextTask();
  if (!wallet.holds(['wallets'])) await wallet.getMyWallets();
  if (!wallet.holds(['wallets'])) {
    showToast(t('send:link.noWallets'), {
      kind: 'error',
      long: true,
    });
    return;
  }
  const read = readOpenedLink(link, wallet.wallets.map((w) => w.currency));
  if (!read.ok) {
    showToast(linkRefusalText(read.refusal), { kind: 'error', long: true });
    return;
  }
  if (routeStack()[0] !== HOME) {
    showToast(t('send:link.setUpFirst'), { kind: 'error', long: true });
    return;
  }
  const from = wallet.wallets.find((w) => coinCode(w.currency) === read.code);
  if (from === undefined) return;
  sendController().requestedSend = { wallet: from, address: read.address, amount: read.amount };
  openAboveRoot('/send_crypto');
  debugLog('payment link opened as a send');
}
