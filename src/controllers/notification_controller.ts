import { ApiServices } from '../api_services';
import { accountEpoch, onAccountReset } from '../core/account_reset';
import { BaseHelper } from '../core/base_helper';
import { Controller, Observable } from '../core/controller';
import { Get } from '../core/registry';
import { showToast } from '../core/toast';
import { NotificationModel } from '../models/notification_model';
import { answerMessage, answerObject, emptyListMessage } from '../core/answer';

/** The customer's notifications as last fetched, the unseen count on the bell, and the one opened. */
export class NotificationController extends Controller {
  notifications: NotificationModel[] = [];
  isLoading = false;
  /** Watched by the bell's badge on its own, without an announcement of the controller. */
  readonly unseenCount = new Observable<number>(0);
  selectedNotification: NotificationModel | undefined = undefined;

  async getNotifications(): Promise<void> {
    this.isLoading = true;
    this.update();
    // Each fetch fills only its own list, so overlapping fetches never mix rows: the one started last shows.
    const list: NotificationModel[] = [];
    this.notifications = list;
    const epoch = accountEpoch();
    try {
      const answer = answerObject(await new ApiServices().getNotifications());
      // An answer for an account signed out meanwhile is dropped unseen.
      if (epoch !== accountEpoch()) return;
      const validation = BaseHelper.getError(answer);
      if (validation !== '') {
        showToast(validation);
      } else if (answer['status'] === 'success') {
        const items = answer['notifications'];
        if (!Array.isArray(items)) throw new TypeError('"notifications" is not a list');
        for (const item of items) list.push(NotificationModel.fromJson(item));
        this.unseenCount.value = unseenOf(answer);
      } else if (answer['status'] === 'error') {
        const message = answerMessage(answer);
        if (message !== emptyListMessage) showToast(message);
      }
    } catch {
      // Network and decoding failures are silent; what was read before the failure stays.
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Forgets everything of the account: the list, the badge's count and the one opened. */
  clearAccount(): void {
    this.notifications = [];
    this.selectedNotification = undefined;
    this.unseenCount.value = 0;
    this.update();
  }

  /** Clears the badge at once, then tells the back end the notifications have been looked at. */
  async seenNotification(): Promise<void> {
    this.unseenCount.value = 0;
    try {
      const validation = BaseHelper.getError(await new ApiServices().seenNotifications());
      if (validation !== '') showToast(validation);
    } catch {
      // Silent: the badge stays cleared and the records keep their "seen" values until the next fetch.
    }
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
