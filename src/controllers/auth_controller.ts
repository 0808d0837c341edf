import { ApiServices, isUnavailable, SessionEndedError } from '@/api_services';
import { accountEpoch, onAccountReset, resetAccount } from '@/core/account_reset';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { back, currentRouteName, push, replaceAll, replaceCurrent } from '@/core/navigation';
import { Get } from '@/core/registry';
import type { PinPurpose } from '@/core/pin_purpose';
import type { RouteName } from '@/core/route_names';
import { noConnectionMessage, showToast } from '@/core/toast';
import { HttpStatusError, TransportError } from '@/core/transport';
import { LocalStorage } from '@/core/utils/local_storage';
import { UserModel } from '@/models/user_model';
import { pushMessaging } from '@/platform/push_messaging';
import { pinVerifier, type OfflinePinCheck } from '@/core/pin_verifier';
import { networkState } from '@/platform/network_state';
import { eraseOfflineCopy, restoreOfflineCopy } from './offline_copy';
import { watchIdentityNews } from './notification_controller';
import { sendController } from './send_controller';
import { noRecord, readAnswer, type AnswerKind, type JsonAnswer } from '@/core/answer';
import { presentAccepted, presentFailure } from '@/core/answer_presenter';
import { notePinAnswer } from '@/core/pin_lock';
import { lockController } from './lock_controller';
import { securityController } from './security_controller';
import { t } from '@/i18n/i18n';

/**
 * How a request ended: "success" (its success action ran), "refused" (field messages, an "error" status,
 * already shown), "unreachable" (no answer at all) or "failed" (an answer that could not be read).
 */
export type RequestOutcome = 'success' | 'refused' | 'unreachable' | 'failed';

export interface RequestOptions {
  /** Runs with the joined field messages before they are shown. */
  onValidation?: (text: string) => void;
  /** Shows an "error" status itself instead of the answer's own message. */
  onErrorStatus?: (message: string) => void;
  /** The caller tells the customer itself when the service cannot be reached (no "No connection…" toast). */
  quietWhenUnreachable?: boolean;
}

function outcomeOf(kind: AnswerKind): RequestOutcome {
  if (kind === 'accepted') return 'success';
  if (kind === 'unreachable') return 'unreachable';
  return kind === 'unreadable' ? 'failed' : 'refused';
}

const RECHECK_EVERY_MS = 30_000;
/** How long after an accepted PIN its offline verifier is written (once the next screen has been drawn). */
export const VERIFIER_DELAY_MS = 2_000;

/** What the PIN pad says offline when nothing on the device can check the PIN. */
/** What the lock says when the PIN cannot be checked offline. */
export function offlineUnlockMessage(): string {
  return t('auth:messages.offlineUnlock');
}

/** The back end's word for a session token it does not know (or no longer knows). */
const SESSION_REFUSED_MESSAGE = 'Unauthenticated.';

/** A failure after which the same request may well succeed: no network, or a service that cannot answer now. */
function isPassing(error: unknown): boolean {
  return error instanceof TransportError || (error instanceof HttpStatusError && isUnavailable(error.status));
}

/** Where a signed-in customer with a PIN belongs: identity verification while it is pending, else home. */
/** Whether the account has yet to verify its identity ("Pending" or empty). */
export function identityCheckDue(record: UserModel | undefined): boolean {
  return record !== undefined && (record.kyc === 'Pending' || record.kyc === '');
}

/**
 * Where an unlocked account belongs: the identity form while its check is due, unless the customer chose to
 * do it later in this run (home then offers it).
 */
function unlockedTarget(record: UserModel, identityDeferred = false): RouteName {
  return identityCheckDue(record) && !identityDeferred ? '/kyc_personal_info' : '/main_home';
}

/** The account record as kept with the session on the device: without its token, the PIN only as present. */
function keptProfile(record: UserModel): Record<string, unknown> {
  const json = record.toJson();
  json['token'] = null;
  json['pin'] = record.pin === undefined || record.pin === null ? null : 'set';
  return json;
}

/** The signed-in account record of a sign-in answer. */
function accountRecord(answer: JsonAnswer): UserModel {
  return UserModel.fromJson(answer['data']);
}

/** The session: what the sign-in screens typed, the signed-in account, the PIN flow flags. */
export class AuthController extends Controller {
  constructor() {
    super();
    watchIdentityNews(this);
  }

  apiServices = new ApiServices();
  country = 'United States';
  firstName = '';
  lastName = '';
  email = '';
  password = '';
  resetEmail = '';
  isLoading = false;
  errorMessage = '';
  userModel: UserModel | undefined = undefined;
  newPin = '';
  pinVerified = false;
  /**
   * Set while the app is open on a PIN checked only against the offline verifier: the screens show the offline
   * copy, and sending, identity verification and account changes wait until the back end has checked the PIN.
   */
  readOnly = false;
  oldPin = '';
  /**
   * Set by "Forgot PIN?": the next password sign-in goes on to set a new PIN, replacing the forgotten one. It
   * outlives the sign-out that starts the flow; it holds nothing of the account.
   */
  pinResetPending = false;
  /** The customer chose to verify their identity later: this run's landings open home, which offers the check. */
  identityDeferred = false;
  /** What the login screen says about how the customer got there (a deleted account, a forgotten PIN); "" for nothing. */
  loginNotice = '';

  /**
   * The shape every sign-in and account operation shares: loading on, the request read by the answer reader,
   * then the operation's own action on an accepted answer and the failure presenter for anything else; loading
   * off whatever happened. Nothing is thrown.
   */
  protected async _request<R = undefined>(
    call: () => Promise<unknown>,
    onSuccess: (record: R, message: string) => void | Promise<void>,
    opts: RequestOptions & { read?: (answer: JsonAnswer) => R } = {},
  ): Promise<RequestOutcome> {
    this.isLoading = true;
    this.update();
    const read = opts.read ?? (noRecord as unknown as (answer: JsonAnswer) => R);
    try {
      const result = await readAnswer(call, read);
      if (result.kind === 'accepted') {
        try {
          await onSuccess(result.record, result.message);
        } catch (error) {
          debugLog('request follow-up failed:', error);
        }
        return 'success';
      }
      if (result.kind === 'unreadable' && result.error instanceof SessionEndedError) {
        this._sessionEnded(result.error);
        return 'refused';
      }
      if (result.kind === 'unreadable' || result.kind === 'unreachable') debugLog('request failed:', result.error);
      if (result.kind === 'invalid') opts.onValidation?.(result.message);
      if (result.kind === 'refused' && opts.onErrorStatus) opts.onErrorStatus(result.message);
      else if (!(result.kind === 'unreachable' && opts.quietWhenUnreachable)) presentFailure(result);
      return outcomeOf(result.kind);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Green toast with the accepted answer's message. */
  protected _successToast(message: string): void {
    presentAccepted(message);
  }

  /**
   * Stores the signed-in account and its session token ("" when the record carries none). Another account than
   * the one whose session is kept on the phone starts from nothing of it.
   */
  private _storeSession(record: UserModel): void {
    const previousId = this.userModel?.id ?? LocalStorage.getProfile()?.['id'];
    if (previousId !== undefined && previousId !== record.id) void resetAccount();
    this.userModel = record;
    LocalStorage.setString(record.token ?? '');
    LocalStorage.setProfile(keptProfile(record));
    void restoreOfflineCopy(record.id);
    this.update();
  }

  private _startLanding(): void {
    this.landingScreen().catch((error: unknown) => debugLog('landing failed:', error));
  }

  /**
   * After a PIN login: with the account record of this run's start already held, the next screen opens at
   * once (the offline copy's figures are ready behind it) and the record is fetched again meanwhile, with the
   * usual consequences (a refused session or a deleted account still signs out). Without one, the landing
   * decision fetches it first.
   */
  private _landAfterPin(): void {
    const record = this.userModel;
    if (!record || record.pin === undefined || record.pin === null) {
      this._startLanding();
      return;
    }
    const target = unlockedTarget(record, this.identityDeferred);
    replaceAll(target);
    lockController().openPending();
    const epoch = accountEpoch();
    void this.getUserData().then(() => {
      // The fresh record decides where the customer belongs, should it differ (the identity check's state).
      const fresh = this.userModel;
      if (epoch !== accountEpoch() || !fresh || !this.pinVerified) return;
      const now = fresh.pin === undefined || fresh.pin === null ? '/create_pin' : unlockedTarget(fresh, this.identityDeferred);
      if (now !== target && currentRouteName() === target) replaceAll(now);
    });
  }

  /** Password login with `email` and `password`; validation messages also stay in `errorMessage`. */
  async login(): Promise<void> {
    this.errorMessage = '';
    await this._request(
      () => this.apiServices.login(this.email, this.password),
      (record, message) => {
        this._successToast(message);
        this._storeSession(record);
        this.pinVerified = true;
        this.loginNotice = '';
        if (this.pinResetPending) {
          // The password has just been proved: the forgotten PIN is replaced before anything else.
          this.newPin = '';
          replaceAll('/create_pin');
          return;
        }
        this._startLanding();
      },
      {
        read: accountRecord,
        onValidation: (text) => {
          this.errorMessage = text;
        },
      },
    );
  }

  /** Opens an account; the new account goes on to PIN creation, its PIN not yet proved. */
  async signUp(): Promise<void> {
    this.errorMessage = '';
    await this._request(
      () => this.apiServices.signUp(this.country, this.email, this.firstName, this.lastName, this.password),
      (record, message) => {
        this._successToast(message);
        this._storeSession(record);
        this._startLanding();
      },
      { read: accountRecord, onErrorStatus: () => presentFailure({ kind: 'unreadable', error: undefined }) },
    );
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
        return this.deleteAccount(pin);
    }
  }

  /** Unlocks the session with the PIN; without the back end, against the offline verifier. */
  async loginViaPin(pin: string): Promise<boolean> {
    return (await this._pinLogin(pin)) === 'success';
  }

  /** The first step of a PIN change: an accepted PIN is kept as the old one and PIN creation follows. */
  private async _checkOldPin(pin: string): Promise<boolean> {
    const outcome = await this._request(
      () => this.apiServices.loginViaPin(pin),
      () => {
        this._rememberPin(pin);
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
        this._rememberPin(pin);
        this._successToast(message);
        this._endReadOnly();
        this.pinVerified = true;
        void securityController().pinAccepted(pin);
        this._landAfterPin();
      },
      // Without the back end the offline check below says what happened.
      { quietWhenUnreachable: true },
    );
    if (outcome !== 'unreachable') return outcome;
    const offline = await this._unlockOffline(pin, released);
    if (offline === 'unchecked') showToast(noConnectionMessage(), { kind: 'error', long: true });
    return offline === 'opened' ? 'success' : outcome;
  }

  /**
   * Keeps the offline verifier of a PIN the back end has just accepted. Its slow hash waits until the next
   * screen has been drawn (`later`), so it never competes with it; a new PIN's verifier is made at once.
   */
  private _rememberPin(pin: string, later = true): void {
    const account = this.userModel?.id;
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
  private async _unlockOffline(pin: string, released: boolean): Promise<'opened' | 'refused' | 'unchecked'> {
    const record = this.userModel;
    if (!record) return 'unchecked';
    if (!(await this._passesOffline(record.id, pin, released))) return 'refused';
    // Home opens on the copy's figures: its first refresh fails offline, and with nothing held yet it would
    // show the failure instead of them.
    await restoreOfflineCopy(record.id);
    if (this.userModel !== record) return 'refused';
    this.readOnly = true;
    this.pinVerified = true;
    this._pinToRecheck = pin;
    this._watchForNetwork();
    replaceAll('/main_home');
    lockController().openPending();
    return 'opened';
  }

  /**
   * Whether `pin` may open the app without the back end. Where the device keeps no verifier (the web), only a
   * PIN released by the passkey passes: its secret came out of the authenticator after the customer was
   * verified, and nothing in the page's storage can test a typed PIN.
   */
  private async _passesOffline(account: number, pin: string, released: boolean): Promise<boolean> {
    if (!pinVerifier.kept) {
      if (!released) showToast(offlineUnlockMessage(), { kind: 'error' });
      return released;
    }
    return (await this._checkOffline(account, pin)) === 'match';
  }

  /** The verifier's answer to `pin`, under the loading flag; what is not a match is said in a toast. */
  private async _checkOffline(account: number, pin: string): Promise<OfflinePinCheck | 'gone'> {
    this.isLoading = true;
    this.update();
    const epoch = accountEpoch();
    let result: OfflinePinCheck;
    try {
      result = await pinVerifier.check(account, pin);
    } finally {
      this.isLoading = false;
      this.update();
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
      if (networkState.isOnline()) void this.recheckPin();
    });
    const timer = setInterval(() => void this.recheckPin(), RECHECK_EVERY_MS);
    this._stopWatching = () => {
      unsubscribe();
      clearInterval(timer);
    };
  }

  private _stopWatching: () => void = () => undefined;

  /** The PIN that opened the app offline, held in memory only until the back end has checked it. */
  private _pinToRecheck: string | undefined = undefined;
  private _rechecking = false;

  /**
   * Asks the back end to check the PIN that opened the app offline. Accepted: the app leaves read-only mode.
   * Refused: the app locks again on the PIN screen. No answer: it stays read-only and asks again later.
   */
  async recheckPin(): Promise<void> {
    const pin = this._pinToRecheck;
    if (!this.readOnly || pin === undefined || this._rechecking) return;
    this._rechecking = true;
    const epoch = accountEpoch();
    try {
      const result = await readAnswer(() => this.apiServices.loginViaPin(pin), noRecord);
      if (epoch !== accountEpoch() || !this.readOnly) return;
      if (result.kind === 'accepted') {
        this._rememberPin(pin);
        this._endReadOnly();
        this.update();
        void this.getUserData();
      } else if (result.kind === 'invalid' || result.kind === 'refused') {
        this._endReadOnly();
        this.pinVerified = false;
        void pinVerifier.forget();
        presentFailure(result);
        replaceAll('/pass_code');
      } else if (result.kind === 'unreadable' && result.error instanceof SessionEndedError) {
        this._sessionEnded(result.error);
      } else {
        // No answer that says anything: still read-only, asked again later.
        debugLog('PIN check after an offline unlock failed:', result.error);
      }
    } finally {
      this._rechecking = false;
    }
  }

  private _endReadOnly(): void {
    this._stopWatching();
    this._stopWatching = () => undefined;
    this._pinToRecheck = undefined;
    this.readOnly = false;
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
      void this.recheckPin();
      showToast(t('auth:messages.pinChecking'), { kind: 'error' });
      return false;
    }
    return true;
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
    const account = this.userModel?.id;
    const outcome = await this._request(
      () => this._pinCheck(pin),
      (_record, message) => {
        this._rememberPin(pin);
        this._successToast(message);
        void securityController().pinAccepted(pin);
        lockController().unlock();
      },
      // With an account to check against, the offline verifier below says what happened.
      { quietWhenUnreachable: account !== undefined },
    );
    // Without the back end the lock is lifted by the offline verifier; the session stays as it was.
    if (outcome === 'unreachable' && account !== undefined && (await this._passesOffline(account, pin, released))) {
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
    const changing = this.pinVerified && !this.pinResetPending;
    const resetting = this.pinResetPending;
    const outcome = await this._request(
      () =>
        resetting
          ? this.apiServices.resetPin(this.newPin)
          : this.apiServices.createUpdatePin(!this.pinVerified, this.oldPin, this.newPin),
      (_record, message) => {
        this.pinResetPending = false;
        notePinAnswer({ status: 'success' });
        if (changing) void securityController().pinChanged(this.newPin);
        this._rememberPin(this.newPin, false);
        this.pinVerified = true;
        this._successToast(message);
        this._startLanding();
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
    this.signOut();
    this.pinResetPending = true;
    this.loginNotice = 'Sign in with your password, then choose a new PIN.';
    this.update();
  }

  /** Fetches the account record again while a session is open (an identity notification, the profile shown). */
  refreshProfile(): void {
    if (!this.userModel || !this.pinVerified || LocalStorage.getString() === '') return;
    void this.getUserData();
  }

  identityApproved(): boolean {
    return this.userModel?.kyc === 'Approved';
  }

  /** "Later" on the identity form: home now, with the check pending; home offers it again. */
  deferIdentityCheck(): void {
    this.identityDeferred = true;
    replaceAll('/main_home');
  }

  /** Asks for a recovery code; the address is kept for the new-password request. */
  async forgotPassword(email: string): Promise<void> {
    await this._request(
      () => this.apiServices.sendPinMail(email),
      (_record, message) => {
        this._successToast(message);
        this.resetEmail = email;
        void push('/create_new_password');
      },
    );
  }

  /** Sets a new password with the e-mailed code, for the address of the last code request. */
  async createPassword(code: string, password: string): Promise<void> {
    await this._request(
      () => this.apiServices.createPassword(this.resetEmail, password, code),
      (_record, message) => {
        this._successToast(message);
        replaceAll('/login');
      },
    );
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this._request(
      () => this.apiServices.changePassword(newPassword, currentPassword),
      (_record, message) => {
        this._successToast(message);
        back();
      },
    );
  }

  /**
   * Deletes the account; `pin` goes with the request and the back end judges it there, against the same lock
   * as its other PIN checks. The session ends once it has confirmed the deletion. A refused PIN (its message
   * tells the attempts left), a refusal, no answer or an answer that cannot be read leaves the customer signed
   * in, where they were, with what went wrong. Resolves true when the account was deleted.
   */
  async deleteAccount(pin: string): Promise<boolean> {
    const outcome = await this._request(
      () => this.apiServices.deleteAccount(pin),
      (_record, message) => this._successToast(message),
    );
    // A failure has been told by the request itself; the back end has ended the session of a deleted account.
    if (outcome === 'success') {
      this.signOut({ endOnBackEnd: false });
      this.loginNotice = 'Your account has been deleted.';
      this.update();
    }
    return outcome === 'success';
  }

  /**
   * Fetches the account record and keeps it with the session. A session the back end refuses (HTTP 401 or 403,
   * or its "Unauthenticated." answer), a deleted account and an answer that cannot be read sign out. Without a
   * network, or while the service cannot answer (a 5xx), the session stays: the record held, or else the one
   * kept with the session, serves until a later fetch (the landing after the PIN fetches again).
   */
  async getUserData(): Promise<void> {
    const epoch = accountEpoch();
    const result = await readAnswer(() => this.apiServices.getUserData(), accountRecord);
    if (epoch !== accountEpoch()) return;
    // An answer that is no "success" is no verdict on the session, unless it says the session is refused.
    const notSuccess = result.kind === 'unreadable' && result.answer !== undefined && result.answer['status'] !== 'success';
    if (result.kind === 'invalid' || result.kind === 'refused' || notSuccess) {
      const message = result.kind === 'unreadable' ? result.answer?.['message'] : result.message;
      if (message === SESSION_REFUSED_MESSAGE) this.signOut({ endOnBackEnd: false });
      return;
    }
    if (result.kind === 'unreadable' || result.kind === 'unreachable') {
      debugLog('profile fetch failed:', result.error);
      if (isPassing(result.error)) this._resumeKeptProfile();
      else this.signOut({ endOnBackEnd: !(result.error instanceof HttpStatusError) });
      return;
    }
    try {
      const record = result.record;
      this.userModel = record;
      if (record.isDeleted === '1') {
        this.signOut({ endOnBackEnd: false });
        return;
      }
      LocalStorage.setProfile(keptProfile(record));
      void restoreOfflineCopy(record.id);
      pushMessaging.subscribeToTopic(String(record.id)).catch((error: unknown) => debugLog('topic subscription failed:', error));
      this.update();
    } catch (error) {
      debugLog('keeping the profile failed:', error);
    }
  }

  /** Takes the record kept with the session when none is held; a kept record that cannot be read is dropped. */
  private _resumeKeptProfile(): void {
    if (this.userModel) return;
    const kept = LocalStorage.getProfile();
    if (!kept) return;
    try {
      this.userModel = UserModel.fromJson(kept);
      void restoreOfflineCopy(this.userModel.id);
      this.update();
    } catch (error) {
      debugLog('kept profile unreadable:', error);
    }
  }

  /** Whether this is the phone's first run of the app: the onboarding has not been left yet. */
  isFirstRun(): boolean {
    return LocalStorage.getBool();
  }

  /** The onboarding has been left: later starts land on the login or the PIN. */
  leaveOnboarding(): void {
    LocalStorage.setBool();
  }

  async landingScreen(): Promise<void> {
    const firstTime = LocalStorage.getBool();
    const token = LocalStorage.getString();
    let target: RouteName;
    if (firstTime) {
      target = '/onboarding';
    } else if (token === '') {
      target = '/login';
    } else {
      await this.getUserData();
      const record = this.userModel;
      if (!record) target = '/login';
      else if (record.pin === undefined || record.pin === null) target = '/create_pin';
      else if (this.pinVerified) target = unlockedTarget(record, this.identityDeferred);
      else target = '/pass_code';
    }
    replaceAll(target);
    if (this.pinVerified) lockController().openPending();
  }

  /**
   * Ends the session: on the back end (`endOnBackEnd`, unless it has ended it already), the push topic dropped,
   * then everything of the account erased on the phone (see core/account_reset), and the login screen alone on
   * the stack, with `message` when there is something to say about why.
   */
  signOut(options: { endOnBackEnd?: boolean; message?: string } = {}): void {
    const token = LocalStorage.getString();
    if (options.endOnBackEnd !== false && token !== '') {
      // Whatever the answer (none, a refusal, a back end without the endpoint), the session is forgotten here.
      this.apiServices.logout(token).catch((error: unknown) => debugLog('sign-out not confirmed by the back end:', error));
    }
    if (this.userModel) {
      pushMessaging
        .unsubscribeFromTopic(String(this.userModel.id))
        .catch((error: unknown) => debugLog('topic unsubscription failed:', error));
    }
    this.clearAccount();
    void resetAccount();
    this.errorMessage = options.message ?? '';
    replaceAll('/login');
  }

  /** The back end ended the session in answer to a PIN: signed out, its reason on the sign-in screen. */
  private _sessionEnded(error: SessionEndedError): void {
    const reason = error.reason === SESSION_REFUSED_MESSAGE ? '' : error.reason;
    this.signOut({ endOnBackEnd: false, message: reason });
  }

  /** Forgets what was typed and proved for the account, its record and the PIN flows' flags. */
  clearAccount(): void {
    this.country = 'United States';
    this.firstName = '';
    this.lastName = '';
    this.email = '';
    this.password = '';
    this.resetEmail = '';
    this.errorMessage = '';
    this.userModel = undefined;
    this.newPin = '';
    this.pinVerified = false;
    this.oldPin = '';
    this.identityDeferred = false;
    this._endReadOnly();
  }
}

/** The session controller of the run: made at start-up (`startControllers`), or by the first use before it. */
export function sessionController(): AuthController {
  return Get.findOrPut(AuthController, () => new AuthController());
}

/** `requireOnline` of the session controller; with none registered yet, only the network is asked. */
export function requireOnline(action: 'send' | 'account'): boolean {
  if (Get.isRegistered(AuthController)) return Get.find(AuthController).requireOnline(action);
  return networkState.isOnline() || (showOfflineToast(action), false);
}

function showOfflineToast(action: 'send' | 'account'): void {
  showToast(action === 'send' ? t('auth:messages.offlineSend') : t('auth:messages.offlineAction'), { kind: 'error' });
}

onAccountReset(() => {
  if (Get.isRegistered(AuthController)) Get.find(AuthController).clearAccount();
  return pinVerifier.forget();
});

