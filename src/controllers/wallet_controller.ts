import { ApiServices, NOT_MODIFIED, type Revalidated } from '@/api_services';
import { accountEpoch, onAccountReset } from '@/core/account_reset';
import { accountCache, type CachedEntry } from '@/core/account_cache';
import { COINS, coinCode, coinOf, filterCodesOf } from '@/core/coins';
import { Controller } from '@/core/controller';
import { Get } from '@/core/registry';
import { failureText } from '@/core/toast';
import { GraphModel } from '@/models/graph_model';
import { MarketCapModel } from '@/models/market_cap_model';
import { reuseUnchanged } from '@/models/record_reuse';
import { filterTransactions } from '@/models/transaction_filter';
import { TransactionModel } from '@/models/transaction_model';
import { TrendingModel } from '@/models/trending_model';
import { WalletModel } from '@/models/wallet_model';
import { emptyListMessage, isUnknownStatus, readAnswer, type AnswerFailure } from '@/core/answer';
import { presentFailure } from '@/core/answer_presenter';
import { debugLog } from '@/core/debug_log';
import { NotificationController } from './notification_controller';

type Answer = Record<string, unknown>;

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

/** Reads the list under `key` into `into`, item by item: what was read before a bad item stays in `into`. */
export function listOf<R>(key: string, fromJson: (item: unknown) => R, into: R[]): (answer: Answer) => R[] {
  return (answer) => {
    const items = answer[key];
    if (!Array.isArray(items)) throw new TypeError(`"${key}" is not a list`);
    for (const item of items) into.push(fromJson(item));
    return into;
  };
}

/** A fetch whose answer could not be read, or that got none. */
class FetchFailed extends Error {
  constructor(readonly result: AnswerFailure) {
    super(`the answer was ${result.kind}`);
    this.name = 'FetchFailed';
  }
}

/** The reason a failed fetch gives the customer on the page. */
function fetchFailureText(error: unknown): string {
  return failureText(error instanceof FetchFailed && 'error' in error.result ? error.result.error : error);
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
  /**
   * Why the last refresh could read neither the balance nor the wallets, with nothing kept to show instead
   * ("" when it could): the home screen shows it with "Retry" instead of figures that would read as an empty
   * account.
   */
  portfolioError = '';

  private readonly _api = new ApiServices();
  /** When the figures shown for each part were received (from an answer or the offline copy). */
  private _receivedAt = new Map<WalletPart, number>();
  /** The parts shown from the offline copy, or kept after a failed fetch, with the time they were received. */
  private _stale = new Map<WalletPart, number>();
  /**
   * The parts that hold a good answer or the offline copy's figures: a refresh keeps them on screen until its
   * answers replace them, without placeholders.
   */
  private _held = new Set<WalletPart>();
  /** The validator of the answer each held part was read from; a refresh asks only for a changed one. */
  private _tags = new Map<WalletPart, string>();

  /** True when every one of `parts` has figures to show (an answer, or the offline copy's). */
  holds(parts: readonly WalletPart[]): boolean {
    return parts.every((part) => this._held.has(part));
  }

  /** True while a refresh runs with nothing of `part` to show yet: its screen shows placeholders. */
  showsPlaceholders(part: WalletPart): boolean {
    return this.isLoading && !this._held.has(part);
  }

  /** When the oldest of the figures not confirmed by the last refresh was received; undefined when all are. */
  updatedAt(parts: readonly WalletPart[] = walletParts): number | undefined {
    let oldest: number | undefined;
    for (const part of parts) {
      const at = this._stale.get(part);
      if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
    }
    return oldest;
  }

  /** When the oldest of the figures shown was received; undefined when nothing has been received. */
  receivedAt(parts: readonly WalletPart[] = walletParts): number | undefined {
    let oldest: number | undefined;
    for (const part of parts) {
      const at = this._receivedAt.get(part);
      if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
    }
    return oldest;
  }

  /**
   * Refreshes what `plan` names, its requests in flight together (home by default: never the history, which
   * its own screens ask for); announces when all have ended. A part whose answer has not changed since it was
   * read costs a 304 and is kept as it is.
   */
  async getMyData(plan: FetchPlan = HOME_PLAN): Promise<void> {
    const wanted = new Set(plan.parts);
    if (wanted.has('wallets') && !this._held.has('wallets')) this.wallets = [];
    if (wanted.has('transactions') && !this._held.has('transactions')) this.transactions = [];
    if (wanted.has('graph') && !this._held.has('graph')) this.graph = new GraphModel();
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
    if (!this._held.has('graph')) this.graph = new GraphModel();
    try {
      const answer = await this._fetchPart('graph', (known) => this._api.readGraph(known), (a) => GraphModel.fromJson(a['wallet_address']), false);
      if (answer === NOT_MODIFIED) return this._confirmed('graph');
      this.graph = answer ? answer.record : new GraphModel();
      this._answered('graph', answer);
      if (answer) void accountCache.saveRecord('graph', this.graph);
      this._rebuildCurrencyFilter();
    } catch (error) {
      this._notRefreshed('graph');
      debugLog('graph fetch failed:', error);
      if (!this._held.has('graph')) this.portfolioError = fetchFailureText(error);
    }
  }

  async getMyWallets(): Promise<void> {
    const list: WalletModel[] = [];
    if (!this._held.has('wallets')) this.wallets = [];
    try {
      const answer = await this._fetchPart('wallets', (known) => this._api.readMyWallets(known), listOf('wallet_address', WalletModel.fromJson, list), false);
      if (answer === NOT_MODIFIED) return this._confirmed('wallets');
      this.wallets = list;
      this._answered('wallets', answer);
      if (answer) void accountCache.saveList('wallets', list);
      this._rebuildCurrencyFilter();
    } catch (error) {
      // The screens show the wallets held, or the reason there are none.
      this._notRefreshed('wallets');
      if (!this._held.has('wallets')) this.wallets = list;
      debugLog('wallets fetch failed:', error);
      if (!this._held.has('wallets')) this.portfolioError = fetchFailureText(error);
    }
  }

  async getMyTransaction(): Promise<void> {
    const list: TransactionModel[] = [];
    const previous = this.transactions;
    if (!this._held.has('transactions')) this.transactions = [];
    try {
      const answer = await this._fetchPart('transactions', (known) => this._api.readMyTransaction(known), listOf('transaction_history', TransactionModel.fromJson, list), true);
      if (answer === NOT_MODIFIED) return this._confirmed('transactions');
      const next = reuseUnchanged(previous, list);
      // The same records as held (the copy's, or an answer without a validator): the list and the offline
      // copy stay as they are, so nothing is drawn or stored again.
      const same = answer !== undefined && previous.length > 0 && sameList(previous, next);
      if (!same) this.transactions = next;
      this._answered('transactions', answer);
      if (answer && !same) void accountCache.saveList('transactions', this.transactions);
    } catch {
      // Silent: the history shows what was read, or the rows held.
      this._notRefreshed('transactions');
      if (!this._held.has('transactions')) this.transactions = list;
    }
  }

  async getTrendingCoins(): Promise<void> {
    const list: TrendingModel[] = [];
    if (!this._held.has('trending')) this.trendingCoins = [];
    try {
      const answer = await this._fetchPart('trending', (known) => this._api.readTrendingCoins(known), listOf('trending', TrendingModel.fromJson, list), true);
      if (answer === NOT_MODIFIED) return this._confirmed('trending');
      this.trendingCoins = list;
      this._answered('trending', answer);
      if (answer) void accountCache.saveList('trending', list);
    } catch {
      this._notRefreshed('trending');
      if (!this._held.has('trending')) this.trendingCoins = list;
    }
  }

  async getMarketData(): Promise<void> {
    const list: TrendingModel[] = [];
    if (!this._held.has('market')) {
      this.marketCoins = [];
      this.marketCap = new MarketCapModel();
    }
    try {
      const readList = listOf('market', TrendingModel.fromJson, list);
      const answer = await this._fetchPart(
        'market',
        (known) => this._api.readMarketData(known),
        (a) => {
          readList(a);
          return MarketCapModel.fromJson(a['market_cap']);
        },
        true,
      );
      if (answer === NOT_MODIFIED) return this._confirmed('market');
      const cap = answer ? answer.record : new MarketCapModel();
      this.marketCoins = list;
      this.marketCap = cap;
      this._answered('market', answer);
      if (answer) void accountCache.saveList('market', list, { market_cap: cap.toJson() });
    } catch {
      this._notRefreshed('market');
      if (!this._held.has('market')) this.marketCoins = list;
    }
  }

  /** A part answered by the back end (a "success" or not): what it shows is current. */
  private _answered(part: WalletPart, answer: { tag?: string } | undefined): void {
    this._receivedAt.set(part, Date.now());
    this._stale.delete(part);
    if (answer) this._held.add(part);
    else this._held.delete(part);
    if (answer?.tag !== undefined) this._tags.set(part, answer.tag);
    else this._tags.delete(part);
  }

  /** The back end confirmed the part held: it is current, and nothing is decoded, drawn or stored again. */
  private _confirmed(part: WalletPart): void {
    this._receivedAt.set(part, Date.now());
    this._stale.delete(part);
  }

  /** A part whose fetch failed: while figures are held, they stay and are marked with their age. */
  private _notRefreshed(part: WalletPart): void {
    const at = this._receivedAt.get(part);
    if (this._held.has(part) && at !== undefined && !this._stale.has(part)) this._stale.set(part, at);
  }

  /**
   * Shows the offline copy's figures for the parts that no answer has replaced yet in this session, marked
   * with their age, and announces the change.
   */
  applyOfflineCopy(copy: OfflineWalletCopy): void {
    const take = <T>(part: WalletPart, entry: CachedEntry<T> | null | undefined, set: (value: T) => void) => {
      if (!entry || this._receivedAt.has(part)) return;
      set(entry.value);
      this._receivedAt.set(part, entry.savedAt);
      this._stale.set(part, entry.savedAt);
      this._held.add(part);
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
    this._receivedAt.clear();
    this._stale.clear();
    this._held.clear();
    this._tags.clear();
  }

  /**
   * The shared middle of the fetches: the record of an accepted answer; undefined after field messages or a
   * refusal, shown by the failure presenter (an empty list is no failure where `quietWhenEmpty`) or when the
   * account was signed out meanwhile. An answer that cannot be read, or none at all, throws `FetchFailed`.
   */
  private async _fetch<R>(
    call: () => Promise<unknown>,
    read: (answer: Answer) => R,
    quietWhenEmpty: boolean,
  ): Promise<{ record: R } | undefined> {
    const epoch = accountEpoch();
    // An answer for an account signed out meanwhile is dropped unseen, before anything of it is read.
    const result = await readAnswer(call, (answer) => (epoch === accountEpoch() ? read(answer) : undefined));
    if (epoch !== accountEpoch()) return undefined;
    switch (result.kind) {
      case 'accepted':
        return { record: result.record as R };
      case 'refused':
        if (!(quietWhenEmpty && result.message === emptyListMessage)) presentFailure(result);
        return undefined;
      case 'invalid':
        presentFailure(result);
        return undefined;
      default:
        // Another status says nothing: the part is answered, with nothing in it.
        if (isUnknownStatus(result)) return undefined;
        throw new FetchFailed(result);
    }
  }

  /**
   * A fetch that revalidates: the request names the validator of the answer held for `part` (when one is), and
   * a back end that confirms it unchanged gives NOT_MODIFIED (nothing to read); otherwise the answer is read as
   * `_fetch` reads it and comes with its validator.
   */
  private async _fetchPart<R>(
    part: WalletPart,
    revalidate: (known: string | undefined) => Promise<Revalidated>,
    read: (answer: Answer) => R,
    quietWhenEmpty: boolean,
  ): Promise<{ record: R; tag?: string } | undefined | typeof NOT_MODIFIED> {
    const epoch = accountEpoch();
    const known = this._held.has(part) ? this._tags.get(part) : undefined;
    let sent: Revalidated | undefined;
    let failure: unknown;
    try {
      sent = await revalidate(known);
    } catch (error) {
      failure = error;
    }
    // An answer for an account signed out meanwhile is dropped unseen.
    if (epoch !== accountEpoch()) return undefined;
    if (sent === NOT_MODIFIED) return this._held.has(part) ? NOT_MODIFIED : undefined;
    const tagged = sent;
    const answer = await this._fetch(() => (tagged ? Promise.resolve(tagged.answer) : Promise.reject(failure)), read, quietWhenEmpty);
    return answer && { ...answer, tag: tagged?.tag };
  }

  /** Forgets everything of the account: its figures and lists and the filter. */
  clearAccount(): void {
    this._tags.clear();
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

  /** The history as the filter shows it, in stored order; an empty selection filters nothing. */
  get transactionWithFilter(): TransactionModel[] {
    return filterTransactions(this.transactions, this.selectedTypes, this.selectedCurrencies);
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

/** True when both lists hold the very same record objects in the same order. */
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
