import { ApiServices } from '@/api_services';
import { accountEpoch, onAccountReset } from '@/core/account_reset';
import { accountCache, type CachedEntry } from '@/core/account_cache';
import { Controller, Observable } from '@/core/controller';
import { push } from '@/core/navigation';
import { Get } from '@/core/registry';
import { NotificationModel } from '@/models/notification_model';
import { emptyListMessage, isUnknownStatus, noRecord, readAnswer } from '@/core/answer';
import { presentFailure } from '@/core/answer_presenter';

/** Who follows the identity check: told when a notification says it moved on. */
export interface IdentityWatcher {
  identityApproved(): boolean;
  refreshProfile(): void;
}

let identityWatcher: IdentityWatcher | undefined;

/**
 * The session controller names itself here when it is made: it depends on the notifications (through the
 * wallet controller), never the other way round.
 */
export function watchIdentityNews(watcher: IdentityWatcher): void {
  identityWatcher = watcher;
}

/** The customer's notifications as last fetched, and the unseen count on the bell. */
export class NotificationController extends Controller {
  notifications: NotificationModel[] = [];
  isLoading = false;
  /** Watched by the bell's badge on its own, without an announcement of the controller. */
  readonly unseenCount = new Observable<number>(0);

  /** When the list shown was received, while it comes from the offline copy or a failed fetch kept it. */
  updatedAt: number | undefined = undefined;
  private _receivedAt: number | undefined = undefined;

  /** When the list shown was received; undefined when none has been. */
  get receivedAt(): number | undefined {
    return this._receivedAt;
  }

  /** Set once notifications of the account are held: a fetch then keeps them shown until its answer. */
  private _keepShown = false;
  private _fetches = 0;
  private _inFlight = 0;

  /** True while a fetch runs with nothing to show yet: the list shows placeholders. */
  get showsPlaceholders(): boolean {
    return this.isLoading && !this._keepShown;
  }

  async getNotifications(): Promise<void> {
    this.isLoading = true;
    this.update();
    // Each fetch fills only its own list, so overlapping fetches never mix rows: the one started last shows.
    const list: NotificationModel[] = [];
    const epoch = accountEpoch();
    const keep = this._keepShown;
    const fetch = ++this._fetches;
    this._inFlight++;
    if (!keep) this.notifications = list;
    let answered: 'good' | 'other' | undefined;
    try {
      const result = await readAnswer(
        () => new ApiServices().getNotifications(),
        (answer) => {
          if (epoch !== accountEpoch()) return 0;
          const items = answer['notifications'];
          if (!Array.isArray(items)) throw new TypeError('"notifications" is not a list');
          for (const item of items) list.push(NotificationModel.fromJson(item));
          return unseenOf(answer);
        },
      );
      // An answer for an account signed out meanwhile is dropped unseen.
      if (epoch !== accountEpoch()) return;
      if (result.kind === 'accepted') {
        this._noticeIdentityNews(list);
        this.unseenCount.value = result.record;
        void accountCache.saveList('notifications', list, { unseen: result.record });
        answered = 'good';
      } else if (result.kind === 'invalid' || (result.kind === 'refused' && result.message !== emptyListMessage)) {
        presentFailure(result);
        answered = 'other';
      } else if (result.kind === 'refused' || isUnknownStatus(result)) {
        answered = 'other';
      } else if (keep && this._receivedAt !== undefined) {
        // Network and decoding failures are silent; what was read before the failure stays (or, while
        // notifications are held, the list shown stays, marked with its age).
        this.updatedAt ??= this._receivedAt;
      }
    } finally {
      // While a list is held, the fetch started last is the one that replaces it.
      const latest = fetch === this._fetches;
      if (latest && (answered !== undefined || !keep)) this.notifications = list;
      if (latest && answered !== undefined) {
        this._receivedAt = Date.now();
        this.updatedAt = undefined;
        this._keepShown = answered === 'good';
      }
      this._inFlight--;
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Opens the notification a tapped push is about: from the list held, or from a fresh fetch; the list itself
   * when the notification is not (or no longer) there.
   */
  async openById(id: number): Promise<void> {
    let record = this.notifications.find((item) => item.id === id);
    if (!record) {
      await this.getNotifications();
      // A fetch started meanwhile (the home page's refresh) is the one whose list is kept: wait for it too.
      await this._settled();
      record = this.notifications.find((item) => item.id === id);
    }
    if (!record) {
      void push('/notifications');
      return;
    }
    void push('/notification_detail', { id });
  }

  /** Ids of the identity-check notifications already read in this run; undefined before the first list. */
  private _identityIds: Set<number> | undefined = undefined;

  /**
   * A notification about the identity check that was not in the lists read before means the check moved on
   * (documents received, approved): the account record is fetched again, so the profile and the landing read
   * the new state instead of the one held since sign-in.
   */
  private _noticeIdentityNews(list: readonly NotificationModel[]): void {
    const ids = list.filter((item) => /identity/i.test(item.title ?? '')).flatMap((item) => (item.id === undefined ? [] : [item.id]));
    const before = this._identityIds;
    this._identityIds = new Set([...(before ?? []), ...ids]);
    const session = identityWatcher;
    if (!session) return;
    const news = before === undefined ? ids.length > 0 && !session.identityApproved() : ids.some((id) => !before.has(id));
    if (news) session.refreshProfile();
  }

  /** Resolves once no fetch of the list runs. */
  private _settled(): Promise<void> {
    if (this._inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (this._inFlight > 0) return;
        stop();
        resolve();
      });
    });
  }

  /** Forgets everything of the account: the list, and the badge's count. */
  clearAccount(): void {
    this._identityIds = undefined;
    this.notifications = [];
    this.unseenCount.value = 0;
    this.update();
  }

  /** Shows the offline copy's list and count unless an answer has replaced them in this session. */
  applyOfflineCopy(entry: CachedEntry<{ notifications: NotificationModel[]; unseen: number }> | null): void {
    if (!entry || this._receivedAt !== undefined) return;
    this.notifications = entry.value.notifications;
    this.unseenCount.value = entry.value.unseen;
    this._receivedAt = entry.savedAt;
    this.updatedAt = entry.savedAt;
    this._keepShown = true;
    this.update();
  }

  /** Forgets that notifications are held (the account's figures are gone). */
  forgetOfflineState(): void {
    this._receivedAt = undefined;
    this.updatedAt = undefined;
    this._keepShown = false;
  }

  /** Clears the badge at once, then tells the back end the notifications have been looked at. */
  async seenNotification(): Promise<void> {
    this.unseenCount.value = 0;
    // Only field messages are told: the badge stays cleared and the records keep their "seen" values until
    // the next fetch whatever else the answer says.
    const result = await readAnswer(() => new ApiServices().seenNotifications(), noRecord);
    if (result.kind === 'invalid') presentFailure(result);
  }
}

function unseenOf(answer: Record<string, unknown>): number {
  const unseen = answer['unseen'];
  if (unseen === undefined || unseen === null) return 0;
  if (typeof unseen !== 'number' || !Number.isSafeInteger(unseen))
    throw new TypeError('"unseen" is not a whole number');
  return unseen;
}

onAccountReset(() => {
  if (Get.isRegistered(NotificationController)) Get.find(NotificationController).clearAccount();
});

/** The notification controller of the run: made at start-up (`startControllers`), or by the first use before it. */
export function notificationController(): NotificationController {
  return Get.findOrPut(NotificationController, () => new NotificationController());
}
