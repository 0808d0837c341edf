/**
 * When the account is hidden: the cover while the app is in the background, and the PIN lock after it.
 *
 * Why: a phone left unlocked, or picked up from a table, must not show the account. While the app is not in
 * the foreground the cover hides every screen (the app switcher takes its picture then); on return after the
 * chosen delay the lock replaces the cover in the same change, so no frame of the account shows between them.
 * The lock lies over the screens, which stay as they were: once the PIN is accepted the customer is back where
 * they left, a half-typed send included. A clock set back counts as time passed.
 */
import { onAccountReset } from '@/core/account_reset';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { Get } from '@/core/registry';
import { NotificationController } from './notification_controller';
import { paymentLinks } from '@/platform/payment_links';
import { openPaymentLink } from './payment_link_opening';

export class LockController extends Controller {
  /** The cover (logo on the brand blue) is shown. */
  covered = false;
  /** The PIN lock is shown over the screens. */
  locked = false;
  /** A notification whose push was tapped while locked, opened once the lock lifts. */
  pendingNotificationId: number | null = null;
  /** A payment link opened from another app before the session was unlocked, opened once it is. */
  pendingPaymentLink: string | null = null;

  private _leftAt: number | null = null;

  /**
   * The app went to the background (`background` true) or became inactive (the iOS app switcher, Control
   * Center, a system prompt such as Face ID's own). Both cover the screens; only time in the background counts
   * towards the lock, so the biometric prompt of the lock does not lock again when it closes.
   */
  leave(now: number, background = true): void {
    if (background && this._leftAt === null) this._leftAt = now;
    if (this.covered) return;
    this.covered = true;
    this.update();
  }

  /**
   * The app is in the foreground again. `sessionOpen`: an account is unlocked in this run (nothing to lock
   * on the sign-in screens). `delayMs`: the chosen auto-lock delay.
   */
  return(now: number, sessionOpen: boolean, delayMs: number): void {
    const leftAt = this._leftAt;
    this._leftAt = null;
    const away = leftAt === null ? 0 : now - leftAt;
    const lock = sessionOpen && leftAt !== null && (away >= delayMs || away < 0);
    if (!this.covered && !(lock && !this.locked)) return;
    this.covered = false;
    if (lock) this.locked = true;
    this.update();
  }

  unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    this.update();
    this.openPending();
  }

  /**
   * A tapped push. `unlocked`: an account is signed in and past its PIN in this run. Opened at once then, and
   * when the lock is not shown; otherwise kept until the PIN has been accepted.
   */
  notificationTapped(id: number, unlocked: boolean): void {
    this.pendingNotificationId = id;
    if (unlocked && !this.locked) this.openPending();
  }

  /**
   * A payment link the app was opened with. `unlocked` as for a tapped push: opened at once then, otherwise
   * kept (the latest one only) until the PIN has been accepted.
   */
  paymentLinkOpened(link: string, unlocked: boolean): void {
    this.pendingPaymentLink = link;
    if (unlocked && !this.locked) this.openPending();
  }

  /** Opens the notification of a push tapped while locked, and the payment link opened meanwhile, if any. */
  openPending(): void {
    if (this.locked) return;
    // Signed in and unlocked: the browser may now offer the app for payment links (once per run).
    paymentLinks.offerAsHandler();
    const link = this.pendingPaymentLink;
    this.pendingPaymentLink = null;
    if (link !== null) openPaymentLink(link).catch((error: unknown) => debugLog('payment link not opened:', error));
    const id = this.pendingNotificationId;
    if (id === null) return;
    this.pendingNotificationId = null;
    Get.findOrPut(NotificationController, () => new NotificationController())
      .openById(id)
      .catch((error: unknown) => debugLog('tapped notification not opened:', error));
  }

  /** Sign-out and a new sign-in start without a lock (the PIN screen of the landing is the lock then). */
  reset(): void {
    this.locked = false;
    this.pendingNotificationId = null;
    this.pendingPaymentLink = null;
    this.update();
  }
}

export function lockController(): LockController {
  return Get.findOrPut(LockController, () => new LockController());
}

onAccountReset(() => {
  if (Get.isRegistered(LockController)) Get.find(LockController).reset();
});
