import { ApiServices, NOT_MODIFIED } from '@/api_services';
import { onAccountReset } from '@/core/account_reset';
import { accountCache, type CachedEntry } from '@/core/account_cache';
import { COINS, coinCode, coinOf, filterCodesOf } from '@/core/coins';
import { Controller } from '@/core/controller';
import { Get } from '@/core/registry';
import { GraphModel } from '@/models/graph_model';
import { MarketCapModel } from '@/models/market_cap_model';
import { reuseUnchanged } from '@/models/record_reuse';
import { filterTransactions } from '@/models/transaction_filter';
import { TransactionModel } from '@/models/transaction_model';
import { TrendingModel } from '@/models/trending_model';
import { WalletModel } from '@/models/wallet_model';
import { debugLog } from '@/core/debug_log';
import { FetchedParts, fetchFailureText, listOf } from './fetched_parts';
import { NotificationController } from './notification_controller';

export type WalletPart = 'wallets' | 'graph' | 'transactions' | 'trending' | 'market';
export const walletParts: readonly WalletPart[] = ['wallets', 'graph', 'transactions', 'trending', 'market'];

/** What a screen refreshes: the parts it shows, and whether the notification list comes too. */
export interface FetchPlan {
  parts: readonly WalletPart[];
  notifications: boolean;
}

/** Home: the portfolio, the wallet cards, trending and the bell; never the history. */
export const HOME_PLAN: FetchPlan = { parts: ['graph', 'wallets', 'trending'], notifications: true };
/** The history and what reads it (a send in doubt, recent recipients); the wallets name the filter's boxes. */
export const HISTORY_PLAN: FetchPlan = { parts: ['transactions', 'wallets'], notifications: false };
/** The history alone: the portfolio chart on home reads it once home's own figures are asked for. */
export const HISTORY_ONLY_PLAN: FetchPlan = { parts: ['transactions'], notifications: false };
/** Home pulled to refresh: its own parts and the history its chart draws. */
export const HOME_REFRESH_PLAN: FetchPlan = { ...HOME_PLAN, parts: [...HOME_PLAN.parts, 'transactions'] };
/** The market screen: its list and capitalisation, and the trending line above them. */
export const MARKET_PLAN: FetchPlan = { parts: ['market', 'trending'], notifications: false };


/** What the offline copy holds of the wallet area; a part is absent when it holds none. */
export interface OfflineWalletCopy {
  wallets?: CachedEntry<WalletModel[]> | null;
  graph?: CachedEntry<GraphModel> | null;
  transactions?: CachedEntry<TransactionModel[]> | null;
  trending?: CachedEntry<TrendingModel[]> | null;
  market?: CachedEntry<{ coins: TrendingModel[]; cap: MarketCapModel }> | null;
}

/**
 * Everything that shows money: wallets, history, portfolio figures, trending and market lines and the history
 * filter. The send in progress has its own owner (`SendController`).
 */
export class WalletController extends Controller {
  wallets: WalletModel[] = [];
  transactions: TransactionModel[] = [];
  trendingCoins: TrendingModel[] = [];
  marketCoins: TrendingModel[] = [];
  marketCap = new MarketCapModel();
  graph = new GraphModel();
  isLoading = false;
  selectedTypes: string[] = ['send', 'receive'];
  selectedCurrencies: string[] = [];
  readonly transactionTypes: readonly string[] = ['send', 'receive'];
  /** The filtered history as last worked out, with what it was worked out from. */
  private _filtered?: {
    transactions: readonly TransactionModel[];
    types: readonly string[];
    currencies: readonly string[];
    shown: readonly TransactionModel[];
  };
  /**
   * Why the last refresh could read neither the balance nor the wallets, with nothing kept to show instead
   * ("" when it could): the home screen shows it with "Retry" instead of figures that would read as an empty
   * account.
   */
  portfolioError = '';

  private readonly _api = new ApiServices();
  /** What is held of each part, since when, and the validator of its answer. */
  private readonly _parts = new FetchedParts<WalletPart>();

  /** True when every one of `parts` has figures to show (an answer, or the offline copy's). */
  holds(parts: readonly WalletPart[]): boolean {
    return parts.every((part) => this._parts.holds(part));
  }

  /** True while a refresh runs with nothing of `part` to show yet: its screen shows placeholders. */
  showsPlaceholders(part: WalletPart): boolean {
    return this.isLoading && !this._parts.holds(part);
  }

  /** When the oldest of the figures not confirmed by the last refresh was received; undefined when all are. */
  updatedAt(parts: readonly WalletPart[] = walletParts): number | undefined {
    return this._parts.updatedAt(parts);
  }

  /** When the oldest of the figures shown was received; undefined when nothing has been received. */
  receivedAt(parts: readonly WalletPart[] = walletParts): number | undefined {
    return this._parts.receivedAt(parts);
  }

  /**
   * Refreshes what `plan` names, its requests in flight together (home by default: never the history, which
   * its own screens ask for); announces when all have ended. A part whose answer has not changed since it was
   * read costs a 304 and is kept as it is.
   */
  async getMyData(plan: FetchPlan = HOME_PLAN): Promise<void> {
    const wanted = new Set(plan.parts);
    if (wanted.has('wallets') && !this._parts.holds('wallets')) this.wallets = [];
    if (wanted.has('transactions') && !this._parts.holds('transactions')) this.transactions = [];
    if (wanted.has('graph') && !this._parts.holds('graph')) this.graph = new GraphModel();
    if (wanted.has('wallets') || wanted.has('graph')) this.portfolioError = '';
    this.isLoading = true;
    this.update();
    const fetches: Record<WalletPart, () => Promise<void>> = {
      graph: () => this.getGraph(),
      wallets: () => this.getMyWallets(),
      transactions: () => this.getMyTransaction(),
      trending: () => this.getTrendingCoins(),
      market: () => this.getMarketData(),
    };
    const runs = walletParts.filter((part) => wanted.has(part)).map((part) => fetches[part]());
    if (plan.notifications) {
      runs.push(Get.findOrPut(NotificationController, () => new NotificationController()).getNotifications());
    }
    await Promise.allSettled(runs);
    this.isLoading = false;
    this.update();
  }

  /** The history, for a screen that reads it: fetched, or revalidated when held. */
  async refreshHistory(): Promise<void> {
    await this.getMyData(HISTORY_PLAN);
  }

  /*
   * The five fetches: reset the target, ask, then the validation text or the "error" message as a toast, or
   * the records of a "success". Each fills its own fresh list and, on completion, makes it the target, so an
   * overlapping refresh never mixes two answers in one list, and a list once shown is never changed in place
   * (a screen that keys work on the list object sees each new one); a fetch that fails midway shows what it
   * had read. Exceptions end a fetch silently. None of them
   * announces a change: getMyData does. While figures of the account are held, the targets are not reset
   * first and a failed fetch leaves its part as it was (marked as not refreshed); a good answer is kept in
   * the offline copy.
   */

  async getGraph(): Promise<void> {
    if (!this._parts.holds('graph')) this.graph = new GraphModel();
    try {
      const answer = await this._parts.fetch('graph', (known) => this._api.readGraph(known), (a) => GraphModel.fromJson(a['wallet_address']), false);
      if (answer === NOT_MODIFIED) return this._parts.confirmed('graph');
      this.graph = answer ? answer.record : new GraphModel();
      this._parts.answered('graph', answer);
      if (answer) void accountCache.saveRecord('graph', this.graph);
      this._rebuildCurrencyFilter();
    } catch (error) {
      this._parts.notRefreshed('graph');
      debugLog('graph fetch failed:', error);
      if (!this._parts.holds('graph')) this.portfolioError = fetchFailureText(error);
    }
  }

  async getMyWallets(): Promise<void> {
    const list: WalletModel[] = [];
    if (!this._parts.holds('wallets')) this.wallets = [];
    try {
      const answer = await this._parts.fetch('wallets', (known) => this._api.readMyWallets(known), listOf('wallet_address', WalletModel.fromJson, list), false);
      if (answer === NOT_MODIFIED) return this._parts.confirmed('wallets');
      this.wallets = list;
      this._parts.answered('wallets', answer);
      if (answer) void accountCache.saveList('wallets', list);
      this._rebuildCurrencyFilter();
    } catch (error) {
      // The screens show the wallets held, or the reason there are none.
      this._parts.notRefreshed('wallets');
      if (!this._parts.holds('wallets')) this.wallets = list;
      debugLog('wallets fetch failed:', error);
      if (!this._parts.holds('wallets')) this.portfolioError = fetchFailureText(error);
    }
  }

  async getMyTransaction(): Promise<void> {
    const list: TransactionModel[] = [];
    const previous = this.transactions;
    if (!this._parts.holds('transactions')) this.transactions = [];
    try {
      const answer = await this._parts.fetch('transactions', (known) => this._api.readMyTransaction(known), listOf('transaction_history', TransactionModel.fromJson, list), true);
      if (answer === NOT_MODIFIED) return this._parts.confirmed('transactions');
      const next = reuseUnchanged(previous, list);
      // The same records as held (the copy's, or an answer without a validator): the list and the offline
      // copy stay as they are, so nothing is drawn or stored again.
      const same = answer !== undefined && previous.length > 0 && sameList(previous, next);
      if (!same) this.transactions = next;
      this._parts.answered('transactions', answer);
      if (answer && !same) void accountCache.saveList('transactions', this.transactions);
    } catch {
      // Silent: the history shows what was read, or the rows held.
      this._parts.notRefreshed('transactions');
      if (!this._parts.holds('transactions')) this.transactions = list;
    }
  }

  async getTrendingCoins(): Promise<void> {
    const list: TrendingModel[] = [];
    if (!this._parts.holds('trending')) this.trendingCoins = [];
    try {
      const answer = await this._parts.fetch('trending', (known) => this._api.readTrendingCoins(known), listOf('trending', TrendingModel.fromJson, list), true);
      if (answer === NOT_MODIFIED) return this._parts.confirmed('trending');
      this.trendingCoins = list;
      this._parts.answered('trending', answer);
      if (answer) void accountCache.saveList('trending', list);
    } catch {
      this._parts.notRefreshed('trending');
      if (!this._parts.holds('trending')) this.trendingCoins = list;
    }
  }

  async getMarketData(): Promise<void> {
    const list: TrendingModel[] = [];
    if (!this._parts.holds('market')) {
      this.marketCoins = [];
      this.marketCap = new MarketCapModel();
    }
    try {
      const readList = listOf('market', TrendingModel.fromJson, list);
      const answer = await this._parts.fetch(
        'market',
        (known) => this._api.readMarketData(known),
        (a) => {
          readList(a);
          return MarketCapModel.fromJson(a['market_cap']);
        },
        true,
      );
      if (answer === NOT_MODIFIED) return this._parts.confirmed('market');
      const cap = answer ? answer.record : new MarketCapModel();
      this.marketCoins = list;
      this.marketCap = cap;
      this._parts.answered('market', answer);
      if (answer) void accountCache.saveList('market', list, { market_cap: cap.toJson() });
    } catch {
      this._parts.notRefreshed('market');
      if (!this._parts.holds('market')) this.marketCoins = list;
    }
  }

  /**
   * Shows the offline copy's figures for the parts that no answer has replaced yet in this session, marked
   * with their age, and announces the change.
   */
  applyOfflineCopy(copy: OfflineWalletCopy): void {
    const take = <T>(part: WalletPart, entry: CachedEntry<T> | null | undefined, set: (value: T) => void) => {
      if (entry && this._parts.takeFromCopy(part, entry.savedAt)) set(entry.value);
    };
    take('wallets', copy.wallets, (v) => {
      this.wallets = v;
      this._rebuildCurrencyFilter();
    });
    take('graph', copy.graph, (v) => (this.graph = v));
    take('transactions', copy.transactions, (v) => (this.transactions = v));
    take('trending', copy.trending, (v) => (this.trendingCoins = v));
    take('market', copy.market, (v) => {
      this.marketCoins = v.coins;
      this.marketCap = v.cap;
    });
    this.update();
  }

  /** Forgets that figures are held and which parts are current (the account's figures are gone). */
  forgetOfflineState(): void {
    this._parts.forget();
  }

  /** Forgets everything of the account: its figures and lists and the filter. */
  clearAccount(): void {
    this._parts.forgetTags();
    this.wallets = [];
    this.transactions = [];
    this.trendingCoins = [];
    this.marketCoins = [];
    this.marketCap = new MarketCapModel();
    this.graph = new GraphModel();
    this.selectedTypes = ['send', 'receive'];
    this.selectedCurrencies = [];
    this.portfolioError = '';
    this.update();
  }

  /** Ticks every currency: each wallet's code, then the codes a wallet's box also stands for. */
  private _rebuildCurrencyFilter(): void {
    const codes = this.wallets.map((wallet) => coinCode(wallet.currency));
    this.selectedCurrencies = [...codes, ...COINS.flatMap((coin) => coin.filterAlso).filter((c) => !codes.includes(c))];
  }

  /**
   * The history as the filter shows it, in stored order; an empty selection filters nothing. The same list
   * while the history and the ticked boxes are the same (an announcement of another part, or a wallets answer
   * that ticks the same boxes again), so a screen drawn from it has nothing to draw again.
   */
  get transactionWithFilter(): readonly TransactionModel[] {
    const last = this._filtered;
    if (
      last !== undefined &&
      last.transactions === this.transactions &&
      sameList(last.types, this.selectedTypes) &&
      sameList(last.currencies, this.selectedCurrencies)
    ) {
      return last.shown;
    }
    const shown = filterTransactions(this.transactions, this.selectedTypes, this.selectedCurrencies);
    this._filtered = { transactions: this.transactions, types: this.selectedTypes, currencies: this.selectedCurrencies, shown };
    return shown;
  }

  updateTransactionTypeForFilter(type: string): void {
    this.selectedTypes = toggled(this.selectedTypes, type.toLowerCase());
    this.update();
  }

  /** Ticks or unticks a currency; a box may stand for more than its code (the "usdt" box for both Tethers). */
  updateWalletForFilter(code: string): void {
    const codes = filterCodesOf(code);
    if (this.selectedCurrencies.includes(codes[0])) {
      this.selectedCurrencies = this.selectedCurrencies.filter((c) => !codes.includes(c));
    } else {
      this.selectedCurrencies = [
        ...this.selectedCurrencies,
        ...codes.filter((c) => !this.selectedCurrencies.includes(c)),
      ];
    }
    this.update();
  }

  selectAllFilter(): void {
    this.selectedTypes = ['send', 'receive'];
    this._rebuildCurrencyFilter();
    this.update();
  }

  /** The coin's logo from the catalogue (the neutral one for a code we do not hold). */
  getCurrencySVGLogoPath(code: string): string {
    return coinOf(code).logo;
  }
}

/** True when both lists hold the very same entries (record objects, or codes) in the same order. */
function sameList<R>(a: readonly R[], b: readonly R[]): boolean {
  return a.length === b.length && a.every((record, i) => record === b[i]);
}

/** `list` without `entry` if it holds it, else with `entry` appended. */
function toggled(list: readonly string[], entry: string): string[] {
  return list.includes(entry) ? list.filter((e) => e !== entry) : [...list, entry];
}

onAccountReset(() => {
  if (Get.isRegistered(WalletController)) Get.find(WalletController).clearAccount();
});

/** The wallet controller of the run: made at start-up (`startControllers`), or by the first use before it. */
export function walletController(): WalletController {
  return Get.findOrPut(WalletController, () => new WalletController());
}
