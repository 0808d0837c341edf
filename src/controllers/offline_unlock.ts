/**
 * The PIN without the back end: the offline verifier kept from the last accepted PIN, the read-only session a
 * match opens, and the recheck that ends it once the back end can be reached. Part of the PIN controller,
 * which lends it its busy flag and its announcements.
 */
import { ApiServices } from '@/api_services';
import { accountEpoch } from '@/core/account_reset';
import { noRecord, readAnswer } from '@/core/answer';
import { presentFailure } from '@/core/answer_presenter';
import { debugLog } from '@/core/debug_log';
import { replaceAll } from '@/core/navigation';
import { pinVerifier, type OfflinePinCheck } from '@/core/pin_verifier';
import { showToast } from '@/core/toast';
import { t } from '@/i18n/i18n';
import { networkState } from '@/platform/network_state';
import { sessionController } from './auth_controller';
import { lockController } from './lock_controller';
import { eraseOfflineCopy, restoreOfflineCopy } from './offline_copy';
import type { RequestingController } from './requesting_controller';

const RECHECK_EVERY_MS = 30_000;
/** How long after an accepted PIN its offline verifier is written (once the next screen has been drawn). */
export const VERIFIER_DELAY_MS = 2_000;

/** What the PIN pad and the lock say offline when nothing on the device can check the PIN. */
export function offlineUnlockMessage(): string {
  return t('auth:messages.offlineUnlock');
}

export function showOfflineToast(action: 'send' | 'account'): void {
  showToast(action === 'send' ? t('auth:messages.offlineSend') : t('auth:messages.offlineAction'), { kind: 'error' });
}

export class OfflineUnlock {
  /** `owner`: whose busy flag the verifier's check raises, and who announces the read-only state. */
  constructor(private readonly _owner: RequestingController) {}

  private readonly _api = new ApiServices();

  /**
   * Set while the app is open on a PIN checked only against the offline verifier: the screens show the offline
   * copy, and sending, identity verification and account changes wait until the back end has checked the PIN.
   */
  readOnly = false;

  private _stopWatching: () => void = () => undefined;
  /** The PIN that opened the app offline, held in memory only until the back end has checked it. */
  private _pinToRecheck: string | undefined = undefined;
  private _rechecking = false;

  /**
   * Keeps the offline verifier of a PIN the back end has just accepted. Its slow hash waits until the next
   * screen has been drawn (`later`), so it never competes with it; a new PIN's verifier is made at once.
   */
  rememberPin(pin: string, later = true): void {
    const account = sessionController().userModel?.id;
    if (account === undefined) return;
    const epoch = accountEpoch();
    const remember = () => {
      if (epoch === accountEpoch()) void pinVerifier.remember(account, pin);
    };
    if (later) setTimeout(remember, VERIFIER_DELAY_MS);
    else remember();
  }

  /**
   * Without the back end, the PIN is checked against the verifier kept from the last accepted one (or, where
   * none is kept, only a PIN the passkey released passes); a match opens the offline copy read-only, and the
   * PIN goes to the back end as soon as it can be reached.
   */
  async open(pin: string, released: boolean): Promise<'opened' | 'refused' | 'unchecked'> {
    const session = sessionController();
    const record = session.userModel;
    if (!record) return 'unchecked';
    if (!(await this.passes(record.id, pin, released))) return 'refused';
    // Home opens on the copy's figures: its first refresh fails offline, and with nothing held yet it would
    // show the failure instead of them.
    await restoreOfflineCopy(record.id);
    if (session.userModel !== record) return 'refused';
    this.readOnly = true;
    this._pinToRecheck = pin;
    this._watchForNetwork();
    this._owner.update();
    session.setPinVerified(true);
    replaceAll('/main_home');
    lockController().openPending();
    return 'opened';
  }

  /**
   * Whether `pin` may open the app without the back end. Where the device keeps no verifier (the web), only a
   * PIN released by the passkey passes: its secret came out of the authenticator after the customer was
   * verified, and nothing in the page's storage can test a typed PIN.
   */
  async passes(account: number, pin: string, released: boolean): Promise<boolean> {
    if (!pinVerifier.kept) {
      if (!released) showToast(offlineUnlockMessage(), { kind: 'error' });
      return released;
    }
    return (await this._check(account, pin)) === 'match';
  }

  /** The verifier's answer to `pin`, under the busy flag; what is not a match is said in a toast. */
  private async _check(account: number, pin: string): Promise<OfflinePinCheck | 'gone'> {
    const owner = this._owner;
    owner.isLoading = true;
    owner.update();
    const epoch = accountEpoch();
    let result: OfflinePinCheck;
    try {
      result = await pinVerifier.check(account, pin);
    } finally {
      owner.isLoading = false;
      owner.update();
    }
    if (epoch !== accountEpoch()) return 'gone';
    if (result === 'erased') {
      void eraseOfflineCopy();
      showToast(t('auth:messages.tooManyWrong'), { kind: 'error', long: true });
    } else if (result === 'none') {
      showToast(offlineUnlockMessage(), { kind: 'error' });
    } else if (result !== 'match') {
      showToast(t('auth:messages.wrongPin', { count: result.left }), { kind: 'error' });
    }
    return result;
  }

  /** While read-only, the PIN goes to the back end each time the network returns, and every half minute. */
  private _watchForNetwork(): void {
    this._stopWatching();
    const unsubscribe = networkState.subscribe(() => {
      if (networkState.isOnline()) void this.recheck();
    });
    const timer = setInterval(() => void this.recheck(), RECHECK_EVERY_MS);
    this._stopWatching = () => {
      unsubscribe();
      clearInterval(timer);
    };
  }

  /**
   * Asks the back end to check the PIN that opened the app offline. Accepted: the app leaves read-only mode.
   * Refused: the app locks again on the PIN screen. No answer: it stays read-only and asks again later.
   */
  async recheck(): Promise<void> {
    const pin = this._pinToRecheck;
    if (!this.readOnly || pin === undefined || this._rechecking) return;
    this._rechecking = true;
    const epoch = accountEpoch();
    try {
      const result = await readAnswer(() => this._api.loginViaPin(pin), noRecord);
      if (epoch !== accountEpoch() || !this.readOnly) return;
      const session = sessionController();
      if (result.kind === 'accepted') {
        this.rememberPin(pin);
        this.end();
        void session.getUserData();
      } else if (result.kind === 'invalid' || result.kind === 'refused') {
        this.end();
        session.setPinVerified(false);
        void pinVerifier.forget();
        presentFailure(result);
        replaceAll('/pass_code');
      } else {
        // No answer that says anything: still read-only, asked again later.
        debugLog('PIN check after an offline unlock failed:', result.error);
      }
    } finally {
      this._rechecking = false;
    }
  }

  /** Leaves read-only mode: the network watch stops and the PIN held for the recheck is forgotten. */
  end(): void {
    const wasReadOnly = this.readOnly;
    this._stopWatching();
    this._stopWatching = () => undefined;
    this._pinToRecheck = undefined;
    this.readOnly = false;
    if (wasReadOnly) this._owner.update();
  }

  /**
   * Whether an action that needs the back end (a send, an account change, identity verification) may start;
   * when not, says why in a toast. Offline, or while the PIN has only been checked offline, it may not.
   */
  requireOnline(action: 'send' | 'account'): boolean {
    if (!networkState.isOnline()) {
      showOfflineToast(action);
      return false;
    }
    if (this.readOnly) {
      void this.recheck();
      showToast(t('auth:messages.pinChecking'), { kind: 'error' });
      return false;
    }
    return true;
  }
}
