import { ApiServices } from '@/api_services';
import { accountEpoch, onAccountReset } from '@/core/account_reset';
import { presentAccepted } from '@/core/answer_presenter';
import { hasPin, unlockedTarget } from '@/core/landing';
import { currentRouteName, replaceAll, replaceCurrent } from '@/core/navigation';
import { notePinAnswer } from '@/core/pin_lock';
import type { PinPurpose } from '@/core/pin_purpose';
import { Get } from '@/core/registry';
import { noConnectionMessage, showToast } from '@/core/toast';
import { t } from '@/i18n/i18n';
import { networkState } from '@/platform/network_state';
import { sessionController, type AuthController } from './auth_controller';
import { lockController } from './lock_controller';
import { OfflineUnlock, showOfflineToast } from './offline_unlock';
import { RequestingController, type RequestOutcome } from './requesting_controller';
import { securityController } from './security_controller';
import { sendController } from './send_controller';

/**
 * The PIN: what the four digits typed on a PIN screen do (`checkPinFor`), unlocking the session at the start
 * of a run and the lock after auto-lock (by keypad or biometrics), the check without the back end and its
 * recheck once the back end can be reached, the read-only state in between (`requireOnline`), the old PIN's
 * check, and setting or changing the PIN. The session it unlocks, and its landing, are `AuthController`'s.
 */
export class PinController extends RequestingController {
  apiServices = new ApiServices();
  /** The PIN chosen on the creation screen, which its confirmation must equal. */
  newPin = '';
  /** The current PIN, once checked as the first step of a change. */
  oldPin = '';
  /** The check without the back end, and the read-only session it opens. */
  readonly offline = new OfflineUnlock(this);

  /**
   * Set while the app is open on a PIN checked only against the offline verifier: the screens show the offline
   * copy, and sending, identity verification and account changes wait until the back end has checked the PIN.
   */
  get readOnly(): boolean {
    return this.offline.readOnly;
  }

  private get _session(): AuthController {
    return sessionController();
  }

  /**
   * What a PIN screen does with the four digits typed, by what it asks them for: `unlock` opens the session
   * (`loginViaPin`), `confirm-send` sends them with the send waiting (the send controller's `sendCoin`),
   * `check-old-pin` checks the current PIN before a new one is set, and `confirm-deletion` deletes the account.
   * Resolves true when the PIN was accepted; false when the entry is spent and must be typed again (a send
   * leaves the PIN screen on any answer, and stays on it only when the service could not be reached).
   */
  async checkPinFor(purpose: PinPurpose, pin: string): Promise<boolean> {
    switch (purpose) {
      case 'unlock':
        return this.loginViaPin(pin);
      case 'confirm-send':
        await sendController().sendCoin(pin);
        return false;
      case 'check-old-pin':
        return this._checkOldPin(pin);
      case 'confirm-deletion':
        return this._session.deleteAccount(pin);
    }
  }

  /** Unlocks the session with the PIN; without the back end, against the offline verifier. */
  async loginViaPin(pin: string): Promise<boolean> {
    return (await this._pinLogin(pin)) === 'success';
  }

  /** The PIN chosen on the creation screen; its confirmation goes to `createUpdatePin`. */
  chooseNewPin(pin: string): void {
    this.newPin = pin;
  }

  /** The first step of a PIN change: an accepted PIN is kept as the old one and PIN creation follows. */
  private async _checkOldPin(pin: string): Promise<boolean> {
    const outcome = await this._request(
      () => this.apiServices.loginViaPin(pin),
      () => {
        this.offline.rememberPin(pin);
        this.oldPin = pin;
        replaceCurrent('/create_pin');
      },
    );
    return outcome === 'success';
  }

  /** `released`: the PIN came from the biometric or passkey item, not from the keypad. */
  private async _pinLogin(pin: string, released = false): Promise<RequestOutcome> {
    const outcome = await this._request(
      () => this._pinCheck(pin),
      (_record, message) => {
        this.offline.rememberPin(pin);
        presentAccepted(message);
        this.offline.end();
        this._session.setPinVerified(true);
        void securityController().pinAccepted(pin);
        this._landAfterPin();
      },
      // Without the back end the offline check below says what happened.
      { quietWhenUnreachable: true },
    );
    if (outcome !== 'unreachable') return outcome;
    const offline = await this.offline.open(pin, released);
    if (offline === 'unchecked') showToast(noConnectionMessage(), { kind: 'error', long: true });
    return offline === 'opened' ? 'success' : outcome;
  }

  /**
   * After a PIN login: with the account record of this run's start already held, the next screen opens at
   * once (the offline copy's figures are ready behind it) and the record is fetched again meanwhile, with the
   * usual consequences (a refused session or a deleted account still signs out). Without one, the landing
   * decision fetches it first.
   */
  private _landAfterPin(): void {
    const session = this._session;
    const record = session.userModel;
    if (!record || !hasPin(record)) {
      session.startLanding();
      return;
    }
    const target = unlockedTarget(record, session.identityDeferred);
    replaceAll(target);
    lockController().openPending();
    const epoch = accountEpoch();
    void session.getUserData().then(() => {
      // The fresh record decides where the customer belongs, should it differ (the identity check's state).
      const fresh = session.userModel;
      if (epoch !== accountEpoch() || !fresh || !session.pinVerified) return;
      const now = hasPin(fresh) ? unlockedTarget(fresh, session.identityDeferred) : '/create_pin';
      if (now !== target && currentRouteName() === target) replaceAll(now);
    });
  }

  /** Asks the back end again for the PIN that opened the app offline (see `OfflineUnlock.recheck`). */
  recheckPin(): Promise<void> {
    return this.offline.recheck();
  }

  /**
   * Whether an action that needs the back end (a send, an account change, identity verification) may start;
   * when not, says why in a toast. Offline, or while the PIN has only been checked offline, it may not.
   */
  requireOnline(action: 'send' | 'account'): boolean {
    return this.offline.requireOnline(action);
  }

  /**
   * The PIN of the lock that auto-lock lays over the screens: checked as at the start of a run, but an
   * accepted PIN only lifts the lock, so the customer is back on the screen they left, as they left it.
   * Resolves true when the PIN was accepted.
   */
  async unlockViaPin(pin: string): Promise<boolean> {
    return (await this._unlock(pin)) === 'success';
  }

  private async _unlock(pin: string, released = false): Promise<RequestOutcome> {
    const account = this._session.userModel?.id;
    const outcome = await this._request(
      () => this._pinCheck(pin),
      (_record, message) => {
        this.offline.rememberPin(pin);
        presentAccepted(message);
        void securityController().pinAccepted(pin);
        lockController().unlock();
      },
      // With an account to check against, the offline verifier below says what happened.
      { quietWhenUnreachable: account !== undefined },
    );
    // Without the back end the lock is lifted by the offline verifier; the session stays as it was.
    if (outcome === 'unreachable' && account !== undefined && (await this.offline.passes(account, pin, released))) {
      lockController().unlock();
    }
    return outcome;
  }

  /**
   * The biometric way to the same check: the platform releases the kept PIN, which goes to the back end as if
   * typed. Nothing happens when the prompt is cancelled or fails; the PIN pad stays.
   */
  async unlockWithBiometrics(target: 'landing' | 'lock'): Promise<void> {
    const pin = await securityController().releasePin();
    if (pin === null) return;
    const outcome = target === 'lock' ? await this._unlock(pin, true) : await this._pinLogin(pin, true);
    if (outcome === 'refused') securityController().biometricPinRefused();
  }

  /** Checks a PIN with the back end without signing in again (turning biometric unlock on asks for it). */
  async checkPin(pin: string): Promise<boolean> {
    return (await this._request(() => this._pinCheck(pin), () => undefined)) === 'success';
  }

  /**
   * Sets the PIN ("new" while the PIN has not been proved in this run) or changes it (with `oldPin`), once the
   * confirmation equals `newPin`. Resolves true when the back end took the PIN.
   */
  async createUpdatePin(confirmation: string): Promise<boolean> {
    if (this.newPin !== confirmation) {
      showToast(t('auth:messages.pinMismatch'), { kind: 'error' });
      return false;
    }
    const session = this._session;
    const changing = session.pinVerified && !session.pinResetPending;
    const resetting = session.pinResetPending;
    const outcome = await this._request(
      () =>
        resetting
          ? this.apiServices.resetPin(this.newPin)
          : this.apiServices.createUpdatePin(!session.pinVerified, this.oldPin, this.newPin),
      (_record, message) => {
        notePinAnswer({ status: 'success' });
        if (changing) void securityController().pinChanged(this.newPin);
        this.offline.rememberPin(this.newPin, false);
        session.pinSet();
        presentAccepted(message);
        session.startLanding();
      },
    );
    return outcome === 'success';
  }

  /** The PIN check request; what its answer says of the PIN (attempts left, a lock) is kept for every PIN screen. */
  private async _pinCheck(pin: string): Promise<unknown> {
    const answer = await this.apiServices.loginViaPin(pin);
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
      notePinAnswer(answer as Record<string, unknown>);
    }
    return answer;
  }

  /**
   * "Forgot PIN?": the session ends, and the login screen asks for the password; once it is proved a new PIN
   * is set in place of the forgotten one (the back end takes it from a session that has just been opened).
   */
  forgotPin(): void {
    this._session.signOutForNewPin();
  }

  /** Forgets the PINs typed for the account and leaves read-only mode. */
  clearAccount(): void {
    this.newPin = '';
    this.oldPin = '';
    this.offline.end();
  }
}

/** The PIN controller of the run, made at its first use. */
export function pinController(): PinController {
  return Get.findOrPut(PinController, () => new PinController());
}

/** `requireOnline` of the PIN controller; with none made yet (no PIN checked offline), only the network is asked. */
export function requireOnline(action: 'send' | 'account'): boolean {
  if (Get.isRegistered(PinController)) return Get.find(PinController).requireOnline(action);
  return networkState.isOnline() || (showOfflineToast(action), false);
}

onAccountReset(() => {
  if (Get.isRegistered(PinController)) Get.find(PinController).clearAccount();
});
