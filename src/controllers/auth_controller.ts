import { ApiServices, isUnavailable, type SessionEndedError } from '@/api_services';
import { accountEpoch, onAccountReset, resetAccount } from '@/core/account_reset';
import { presentAccepted, presentFailure } from '@/core/answer_presenter';
import { readAnswer, type JsonAnswer } from '@/core/answer';
import { debugLog } from '@/core/debug_log';
import { keepProfile, keepSession, keptRecord } from '@/core/kept_session';
import { landingTarget } from '@/core/landing';
import { back, push, replaceAll } from '@/core/navigation';
import { pinVerifier } from '@/core/pin_verifier';
import { Get } from '@/core/registry';
import { onSessionEnded } from '@/core/session_end';
import { t } from '@/i18n/i18n';
import { HttpStatusError, TransportError } from '@/core/transport';
import { LocalStorage } from '@/core/utils/local_storage';
import { UserModel } from '@/models/user_model';
import { pushMessaging } from '@/platform/push_messaging';
import { lockController } from './lock_controller';
import { watchIdentityNews } from './notification_controller';
import { restoreOfflineCopy } from './offline_copy';
import { RequestingController } from './requesting_controller';

/** The back end's word for a session token it does not know (or no longer knows). */
const SESSION_REFUSED_MESSAGE = 'Unauthenticated.';

/** A failure after which the same request may well succeed: no network, or a service that cannot answer now. */
function isPassing(error: unknown): boolean {
  return error instanceof TransportError || (error instanceof HttpStatusError && isUnavailable(error.status));
}

/** The signed-in account record of a sign-in answer. */
function accountRecord(answer: JsonAnswer): UserModel {
  return UserModel.fromJson(answer['data']);
}

/**
 * The session: what the sign-in screens typed, sign-in and sign-up, the session kept on the device, the
 * landing decision, sign-out and the account's operations. What the PIN does is `PinController`'s, which
 * tells the session when the PIN has been proved.
 */
export class AuthController extends RequestingController {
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
  errorMessage = '';
  userModel: UserModel | undefined = undefined;
  /** The PIN has been proved in this run (or the password, at a sign-in): the session is open. */
  pinVerified = false;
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
   * Stores the signed-in account and its session token ("" when the record carries none). Another account than
   * the one whose session is kept on the phone starts from nothing of it.
   */
  private _storeSession(record: UserModel): void {
    const previousId = this.userModel?.id ?? LocalStorage.getProfile()?.['id'];
    if (previousId !== undefined && previousId !== record.id) void resetAccount();
    this.userModel = record;
    keepSession(record);
    void restoreOfflineCopy(record.id);
    this.update();
  }

  /** Runs the landing decision (`landingScreen`) in the background. */
  startLanding(): void {
    this.landingScreen().catch((error: unknown) => debugLog('landing failed:', error));
  }

  /** Password login with `email` and `password`; validation messages also stay in `errorMessage`. */
  async login(): Promise<void> {
    this.errorMessage = '';
    await this._request(
      () => this.apiServices.login(this.email, this.password),
      (record, message) => {
        presentAccepted(message);
        this._storeSession(record);
        this.pinVerified = true;
        this.loginNotice = '';
        if (this.pinResetPending) {
          // The password has just been proved: the forgotten PIN is replaced before anything else.
          replaceAll('/create_pin');
          return;
        }
        this.startLanding();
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
        presentAccepted(message);
        this._storeSession(record);
        this.startLanding();
      },
      { read: accountRecord, onErrorStatus: () => presentFailure({ kind: 'unreadable', error: undefined }) },
    );
  }

  /** The PIN was proved in this run (`true`), or the one that opened the app offline was refused (`false`). */
  setPinVerified(verified: boolean): void {
    this.pinVerified = verified;
    this.update();
  }

  /** A PIN was set or changed: the session is open, and a forgotten PIN has been replaced. */
  pinSet(): void {
    this.pinResetPending = false;
    this.setPinVerified(true);
  }

  /**
   * "Forgot PIN?": signed out, and the login screen asks for the password; once it is proved a new PIN is set
   * in place of the forgotten one (the back end takes it from a session that has just been opened).
   */
  signOutForNewPin(): void {
    this.signOut();
    this.pinResetPending = true;
    this.loginNotice = t('auth:messages.newPinAfterSignIn');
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
        presentAccepted(message);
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
        presentAccepted(message);
        replaceAll('/login');
      },
    );
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this._request(
      () => this.apiServices.changePassword(newPassword, currentPassword),
      (_record, message) => {
        presentAccepted(message);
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
      (_record, message) => presentAccepted(message),
    );
    // A failure has been told by the request itself; the back end has ended the session of a deleted account.
    if (outcome === 'success') {
      this.signOut({ endOnBackEnd: false });
      this.loginNotice = t('auth:messages.accountDeleted');
      this.update();
    }
    return outcome === 'success';
  }

  /**
   * Fetches the account record and keeps it with the session. A session the back end refuses (HTTP 401, ended
   * by the answer reader; 403; or its "Unauthenticated." answer), a deleted account and an answer that cannot be
   * read sign out. Without a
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
      keepProfile(record);
      void restoreOfflineCopy(record.id);
      pushMessaging.subscribeToTopic(String(record.id)).catch((error: unknown) => debugLog('topic subscription failed:', error));
      this.update();
    } catch (error) {
      debugLog('keeping the profile failed:', error);
    }
  }

  /** Takes the record kept with the session when none is held; a kept record that cannot be read is dropped. */
  private _resumeKeptProfile(): void {
    const kept = this.userModel ? undefined : keptRecord();
    if (!kept) return;
    this.userModel = kept;
    void restoreOfflineCopy(kept.id);
    this.update();
  }

  /** Whether this is the phone's first run of the app: the onboarding has not been left yet. */
  isFirstRun(): boolean {
    return LocalStorage.getBool();
  }

  /** The onboarding has been left: later starts land on the login or the PIN. */
  leaveOnboarding(): void {
    LocalStorage.setBool();
  }

  /** Opens where the customer belongs (`landingTarget`), the account record fetched first when a session is kept. */
  async landingScreen(): Promise<void> {
    const firstRun = LocalStorage.getBool();
    const signedIn = LocalStorage.getString() !== '';
    if (!firstRun && signedIn) await this.getUserData();
    const { userModel: record, pinVerified, identityDeferred } = this;
    replaceAll(landingTarget({ firstRun, signedIn, record, pinVerified, identityDeferred }));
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

  /**
   * The back end ended the session (a 401 to a request made with its token: too many wrong PINs, an expired
   * session, a sign-out or deletion elsewhere): signed out at once, its reason on the sign-in screen. Reported
   * by the answer reader for every request (core/session_end); nothing happens without a session held.
   */
  sessionEnded(error: SessionEndedError): void {
    if (LocalStorage.getString() === '') return;
    const reason = error.reason === SESSION_REFUSED_MESSAGE ? '' : error.reason;
    this.signOut({ endOnBackEnd: false, message: reason });
  }

  /** Forgets what was typed and proved for the account and its record. */
  clearAccount(): void {
    this.country = 'United States';
    this.firstName = '';
    this.lastName = '';
    this.email = '';
    this.password = '';
    this.resetEmail = '';
    this.errorMessage = '';
    this.userModel = undefined;
    this.pinVerified = false;
    this.identityDeferred = false;
  }
}

/** The session controller of the run: made at start-up (`startControllers`), or by the first use before it. */
export function sessionController(): AuthController {
  return Get.findOrPut(AuthController, () => new AuthController());
}


onSessionEnded((error) => sessionController().sessionEnded(error));

// The PIN's offline verifier goes with the account whether or not the PIN controller was made in this run.
onAccountReset(() => {
  if (Get.isRegistered(AuthController)) Get.find(AuthController).clearAccount();
  return pinVerifier.forget();
});
