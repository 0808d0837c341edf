/**
 * Brings the offline copy of an account's last answers into the controllers, and erases it.
 *
 * Why it guards: the copy is one customer's figures; it is read only for the account signed in, and erased
 * together with the controllers' memory of it, so the next customer on the phone sees none of it.
 */
import { accountCache, decodeList } from '@/core/account_cache';
import { onAccountReset } from '@/core/account_reset';
import { Get } from '@/core/registry';
import { GraphModel } from '@/models/graph_model';
import { MarketCapModel } from '@/models/market_cap_model';
import { NotificationModel } from '@/models/notification_model';
import { TransactionModel } from '@/models/transaction_model';
import { TrendingModel } from '@/models/trending_model';
import { WalletModel } from '@/models/wallet_model';
import { labelController } from './label_controller';
import { NotificationController } from './notification_controller';
import { WalletController } from './wallet_controller';

let restoring: { account: number; done: Promise<void> } | undefined;

function unseenOf(extra: Record<string, unknown>): number {
  const unseen = extra['unseen'];
  if (typeof unseen !== 'number' || !Number.isSafeInteger(unseen)) throw new TypeError('unseen count is not a whole number');
  return unseen;
}

async function restore(account: number): Promise<void> {
  accountCache.open(account);
  const [wallets, graph, transactions, trending, market, notifications] = await Promise.all([
    accountCache.read('wallets', async (data) => (await decodeList(data, WalletModel.fromJson)).items),
    accountCache.read('graph', (data) => GraphModel.fromJson(data)),
    accountCache.read('transactions', async (data) => (await decodeList(data, TransactionModel.fromJson)).items),
    accountCache.read('trending', async (data) => (await decodeList(data, TrendingModel.fromJson)).items),
    accountCache.read('market', async (data) => {
      const { items, extra } = await decodeList(data, TrendingModel.fromJson);
      return { coins: items, cap: MarketCapModel.fromJson(extra['market_cap']) };
    }),
    accountCache.read('notifications', async (data) => {
      const { items, extra } = await decodeList(data, NotificationModel.fromJson);
      return { notifications: items, unseen: unseenOf(extra) };
    }),
  ]);
  if (accountCache.account !== account) return;
  Get.findOrPut(WalletController, () => new WalletController()).applyOfflineCopy({
    wallets,
    graph,
    transactions,
    trending,
    market,
  });
  Get.findOrPut(NotificationController, () => new NotificationController()).applyOfflineCopy(notifications);
}

/**
 * Shows the account's offline copy on the screens (once per account and session); resolves when it has
 * been read. Parts that an answer has already replaced are left as they are.
 */
export function restoreOfflineCopy(account: number): Promise<void> {
  // The customer's names and notes are no copy of an answer: they are read on their own, under their own rules.
  void labelController().open(account);
  if (restoring?.account !== account) restoring = { account, done: restore(account).catch(() => undefined) };
  return restoring.done;
}

/** Erases the copy on the device and the controllers' memory of it. */
export function eraseOfflineCopy(): Promise<void> {
  restoring = undefined;
  if (Get.isRegistered(WalletController)) Get.find(WalletController).forgetOfflineState();
  if (Get.isRegistered(NotificationController)) Get.find(NotificationController).forgetOfflineState();
  return accountCache.erase();
}

onAccountReset(() => eraseOfflineCopy());
