import { ApiServices } from '../api_services';
import { BaseHelper } from '../core/base_helper';
import { Controller } from '../core/controller';
import { debugLog } from '../core/debug_log';
import { replaceAll } from '../core/navigation';
import type { RouteName } from '../core/route_names';
import { showToast } from '../core/toast';
import { LocalStorage } from '../core/utils/local_storage';
import { UserModel } from '../models/user_model';
import { pushMessaging } from '../platform/push_messaging';

export interface RequestOptions {
  /** Show the validation text in a long toast (the default) or a short one. */
  longValidationToast?: boolean;
  /** What an "error" status shows; by default the answer's own message. */
  onErrorStatus?: (answer: Record<string, unknown>) => void;
}

function answerMessage(answer: Record<string, unknown>): string {
  const message = answer['message'];
  if (typeof message !== 'string') throw new TypeError('"message" is not text');
  return message;
}

/** The session: what the sign-in screens typed, the signed-in account, the PIN flow flags. */
export class AuthController extends Controller {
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
  passwordChanging = false;
  sendingCoin = false;
  oldPin = '';

  /**
   * The shape every sign-in and account operation shares: loading on, the request, then the validation text
   * (red, long), "success" (the operation's own action), "error" (its message in red) or anything else
   * ("Something went wrong"); loading off whatever happened. Failures are logged, never thrown.
   */
  protected async _request(
    call: () => Promise<unknown>,
    onSuccess: (answer: Record<string, unknown>) => void | Promise<void>,
    opts: RequestOptions = {},
  ): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const answer = (await call()) as Record<string, unknown>;
      const validation = BaseHelper.getError(answer);
      if (validation !== '') {
        showToast(validation, { kind: 'error', long: opts.longValidationToast ?? true });
      } else if (answer['status'] === 'success') {
        await onSuccess(answer);
      } else if (answer['status'] === 'error') {
        if (opts.onErrorStatus) opts.onErrorStatus(answer);
        else showToast(answerMessage(answer), { kind: 'error' });
      } else {
        showToast('Something went wrong', { kind: 'error' });
      }
    } catch (error) {
      debugLog('request failed:', error);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Green toast with the answer's message. */
  protected _successToast(answer: Record<string, unknown>, long = false): void {
    showToast(answerMessage(answer), { kind: 'success', long });
  }

  async getUserData(): Promise<void> {
    try {
      const answer = (await this.apiServices.getUserData()) as Record<string, unknown>;
      if (answer['status'] !== 'success') return;
      const record = UserModel.fromJson(answer['data']);
      this.userModel = record;
      if (record.isDeleted === '1') {
        this.signOut();
        return;
      }
      pushMessaging.subscribeToTopic(String(record.id)).catch((error: unknown) => debugLog('topic subscription failed:', error));
      this.update();
    } catch (error) {
      debugLog('profile fetch failed:', error);
      this.signOut();
    }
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
      else if (this.pinVerified) target = record.kyc === 'Pending' || record.kyc === '' ? '/kyc_personal_info' : '/main_home';
      else target = '/pass_code';
    }
    replaceAll(target);
  }

  signOut(): void {
    if (this.userModel) {
      pushMessaging
        .unsubscribeFromTopic(String(this.userModel.id))
        .catch((error: unknown) => debugLog('topic unsubscription failed:', error));
    }
    LocalStorage.setString('');
    this.pinVerified = false;
    this.passwordChanging = false;
    this.sendingCoin = false;
    this.userModel = undefined;
    replaceAll('/login');
  }
}
