import { ApiServices, NOT_MODIFIED, type Revalidated } from '@/api_services';
import { accountEpoch, onAccountReset } from '@/core/account_reset';
import { accountCache, type CachedEntry } from '@/core/account_cache';
import { COINS, coinCode, coinOf, filterCodesOf } from '@/core/coins';
import { Controller } from '@/core/controller';
import { debugLog, redact } from '@/core/debug_log';
import { tryReadNumber } from '@/core/format_number';
import { back, replaceAll } from '@/core/navigation';
import { Get } from '@/core/registry';
import { failureText, showToast } from '@/core/toast';
import { GraphModel } from '@/models/graph_model';
import { MarketCapModel } from '@/models/market_cap_model';
import { reuseUnchanged } from '@/models/record_reuse';
import { filterTransactions } from '@/models/transaction_filter';
import { TransactionModel } from '@/models/transaction_model';
import { TrendingModel } from '@/models/trending_model';
import { WalletModel } from '@/models/wallet_model';
import { emptyListMessage, isUnknownStatus, noRecord, readAnswer, type AnswerFailure } from '@/core/answer';
import { presentAccepted, presentFailure } from '@/core/answer_presenter';
import { notePinAnswer } from '@/core/pin_lock';
import { networkState } from '@/platform/network_state';
import { NotificationController } from './notification_controller';
import { t } from '@/i18n/i18n';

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

/** A send whose answer never arrived: what was asked, when, and the history entries known before it. */
interface SendAttempt {
  startedAt: number;
  address: string;
  amount: string;
  coin: string;
  knownIds: ReadonlySet<number>;
}

/** A send a payment link asks for: the wallet it leaves from, the recipient and, where named, the amount. */
export interface RequestedSend {
  wallet: WalletModel;
  address: string;
  amount?: string;
}

/** How far the back end's clock may run behind the phone's when a send in doubt is looked for. */
const CLOCK_SKEW_MS = 5 * 60_000;

/** True when `entry` is the send of `attempt`: same address, amount and coin, newer than it, not known before. */
function isSendOf(entry: TransactionModel, attempt: SendAttempt): boolean {
  if ((entry.category ?? '').toLowerCase() !== 'send') return false;
  if (entry.address !== attempt.address) return false;
  if (coinCode(entry.coinId) !== coinCode(attempt.coin)) return false;
  const amount = Number(entry.amount);
  if (!Number.isFinite(amount) || amount !== Number(attempt.amount)) return false;
  if (entry.id !== undefined && attempt.knownIds.has(entry.id)) return false;
  const created = entry.createdAt?.millisecondsSinceEpoch;
  return created !== undefined && created >= attempt.startedAt - CLOCK_SKEW_MS;
}

/** Reads the list under `key` into `into`, item by item: what was read before a bad item stays in `into`. */
function listOf<R>(key: string, fromJson: (item: unknown) => R, into: R[]): (answer: Answer) => R[] {
  return (answer) => {
    const items = answer[key];
    if (!Array.isArray(items)) throw new TypeError(`"${key}" is not a list`);
    for (const item of items) into.push(fromJson(item));
    return into;
  };
}

export const offlineSendNotice = 'You are offline, so nothing was sent. Connect to the internet and enter your PIN again.';

/** The rate of an accepted rate answer: "result"."usd_value" as a decimal text (absent is 0). */
function readRate(answer: Answer): number {
  const result = answer['result'];
  if (typeof result !== 'object' || result === null || Array.isArray(result)) throw new TypeError('the rate answer has no "result" object');
  const usdValue = (result as Answer)['usd_value'] ?? '0.0';
  if (typeof usdValue !== 'string') throw new TypeError('"usd_value" is not text');
  return tryReadNumber(usdValue) ?? 0;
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
 * Everything that shows money: wallets, history, portfolio figures, trending and market lines, the history
 * filter and the send in progress.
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
  sendWallet: WalletModel | undefined = undefined;
  sendAmount = '';
  receiverAddress = '';
  /** A recipient read from a code on the amount screen, waiting for the address screen to show it. */
  scannedRecipient = '';
  /** A send asked for by a payment link, waiting for the next amount screen to fill itself in from it. */
  requestedSend: RequestedSend | undefined = undefined;
  sendMessage = '';
  isSendSuccessful = false;
  /** The last send got no answer that could be read: the coins may have left, so no PIN sends again. */
  sendInDoubt = false;
  /** True while a send request is under way: the PIN screen is covered and takes no PIN. */
  isSending = false;
  /**
   * What the send's PIN screen says about the last four digits when the send did not go ahead: the PIN was
   * refused (with the attempts left), or the phone was offline so nothing was sent. "" when there is nothing.
   */
  sendNotice = '';
  /** True while the history is read to settle a send in doubt. */
  isCheckingSend = false;
  /**
   * Why the last refresh could read neither the balance nor the wallets, with nothing kept to show instead
   * ("" when it could): the home screen shows it with "Retry" instead of figures that would read as an empty
   * account.
   */
  portfolioError = '';

  private readonly _api = new ApiServices();
  private _attempt: SendAttempt | undefined = undefined;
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

  /** Forgets everything of the account: its figures and lists, the filter, the send in progress. */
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
    this.sendWallet = undefined;
    this.sendAmount = '';
    this.receiverAddress = '';
    this.scannedRecipient = '';
    this.requestedSend = undefined;
    this.sendMessage = '';
    this.isSendSuccessful = false;
    this.sendNotice = '';
    this.sendInDoubt = false;
    this._attempt = undefined;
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

  /** Keeps a recipient read from a code on the amount screen for the next address screen. */
  holdScannedRecipient(address: string): void {
    this.scannedRecipient = address;
  }

  /** The amount screen takes the send a payment link asked for, once. */
  takeRequestedSend(): RequestedSend | undefined {
    const request = this.requestedSend;
    this.requestedSend = undefined;
    return request;
  }

  /** The address screen has taken the scanned recipient (or it no longer applies): later ones start empty. */
  clearScannedRecipient(): void {
    this.scannedRecipient = '';
  }

  /**
   * Sends `sendAmount` of `sendWallet`'s coin to `receiverAddress`; the back end checks `pin`. "success" and
   * "error" both end on the outcome screen; a validation text or another status returns to the preview.
   *
   * A send that gets no answer it can read (the connection lost, a page that is not JSON) may still have been
   * made, so it is in doubt: nothing is sent again until the history has been read (`checkSendInDoubt`, tried
   * at once and again at the customer's request) and shows whether the coins left.
   */
  async sendCoin(pin: string): Promise<void> {
    if (this.sendInDoubt) {
      await this.checkSendInDoubt();
      return;
    }
    this.sendNotice = '';
    if (!networkState.isOnline()) {
      // The request cannot leave the phone: nothing is in doubt.
      this.sendNotice = offlineSendNotice;
      this.update();
      return;
    }
    const epoch = accountEpoch();
    const attempt: SendAttempt = {
      startedAt: Date.now(),
      address: this.receiverAddress,
      amount: this.sendAmount,
      coin: this.sendWallet?.currency ?? '',
      knownIds: new Set(this.transactions.flatMap((entry) => (entry.id === undefined ? [] : [entry.id]))),
    };
    try {
      this._setSending(true);
      const result = await readAnswer(
        () =>
          this._api.sendCoin(
            this.sendAmount,
            this.sendWallet?.currency ?? '',
            pin,
            this.receiverAddress,
            this.sendWallet?.address ?? '',
          ),
        noRecord,
      );
      if (epoch !== accountEpoch()) return;
      // Only the PIN was refused: the send stays as it was, on its PIN screen, for the PIN to be typed again.
      const pinRefused = result.kind === 'refused' ? notePinAnswer(result.answer ?? { status: 'error', message: result.message }) : undefined;
      if (pinRefused) {
        // While PIN checks are locked the PIN screen counts the time down itself.
        this.sendNotice = pinRefused.lockedUntil === undefined ? pinRefused.message : '';
        this.update();
      } else if (result.kind === 'accepted' || result.kind === 'refused') {
        // The outcome screen shows a refusal's message; an accepted send's message is also a short toast.
        if (result.kind === 'accepted') presentAccepted(result.message);
        this.sendMessage = result.message;
        this.isSendSuccessful = result.kind === 'accepted';
        replaceAll('/send_crypto_successful');
      } else if (result.kind === 'invalid' || isUnknownStatus(result)) {
        back();
        presentFailure(result);
      } else {
        this.isSendSuccessful = false;
        this.sendMessage = redact([result.error]);
        debugLog('send failed:', result.error);
        this._attempt = attempt;
        this.sendInDoubt = true;
        this.update();
      }
    } catch (error) {
      debugLog('send outcome could not be shown:', error);
    } finally {
      this._setSending(false);
    }
    if (this.sendInDoubt) await this.checkSendInDoubt();
  }

  /**
   * Reads the history to settle a send in doubt: a matching send (same address, amount and coin, newer than
   * the attempt and not in the history known before it) opens the success screen; a history without one lets
   * the customer send again. A history that cannot be read leaves the send in doubt.
   */
  async checkSendInDoubt(): Promise<void> {
    const attempt = this._attempt;
    if (!this.sendInDoubt || !attempt || this.isCheckingSend) return;
    const epoch = accountEpoch();
    this.isCheckingSend = true;
    this.update();
    try {
      const result = await readAnswer(() => this._api.getMyTransaction(), listOf('transaction_history', TransactionModel.fromJson, []));
      if (epoch !== accountEpoch()) return;
      let history: TransactionModel[] = [];
      if (result.kind === 'accepted') history = result.record;
      else if (!(result.kind === 'refused' && result.message === emptyListMessage)) {
        throw new Error(`the history could not be read: ${result.kind}`);
      }
      this.sendInDoubt = false;
      this._attempt = undefined;
      if (history.some((entry) => isSendOf(entry, attempt))) {
        this.isSendSuccessful = true;
        this.sendMessage = '';
        replaceAll('/send_crypto_successful');
      } else {
        showToast(t('send:didNotGoThrough'));
      }
    } catch (error) {
      debugLog('send check failed:', error);
    } finally {
      this.isCheckingSend = false;
      this.update();
    }
  }

  /** A fresh PIN screen says nothing of an earlier send's PIN. */
  clearSendNotice(): void {
    if (this.sendNotice === '') return;
    this.sendNotice = '';
    this.update();
  }

  /**
   * The coin's US-dollar rate for the preview: 0 when the back end names none; undefined when its answer cannot
   * be read or none came (the preview shows "..." then).
   */
  async getTransactionRate(code: string): Promise<number | undefined> {
    const result = await readAnswer(() => this._api.getTransactionRate(code), readRate);
    if (result.kind === 'accepted') return result.record;
    if (result.kind === 'invalid' || result.kind === 'refused' || isUnknownStatus(result)) return 0;
    debugLog('rate request failed:', result.error);
    return undefined;
  }

  /** The PIN screen's busy flag while a send is under way. */
  private _setSending(value: boolean): void {
    this.isSending = value;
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
