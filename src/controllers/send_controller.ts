/**
 * The send in progress: its form (the wallet it leaves from, the amount, the recipient), `sendCoin` with its
 * outcome, the send in doubt and its check against the history, and the PIN screen's busy flag `isSending`.
 */
import { ApiServices } from '@/api_services';
import { accountEpoch, onAccountReset } from '@/core/account_reset';
import { emptyListMessage, isSessionEnded, isUnknownStatus, noRecord, readAnswer } from '@/core/answer';
import { presentAccepted, presentFailure } from '@/core/answer_presenter';
import { coinCode } from '@/core/coins';
import { Controller } from '@/core/controller';
import { debugLog, redact } from '@/core/debug_log';
import { tryReadNumber } from '@/core/format_number';
import { back, replaceAll } from '@/core/navigation';
import { notePinAnswer } from '@/core/pin_lock';
import { Get } from '@/core/registry';
import { showToast } from '@/core/toast';
import { t } from '@/i18n/i18n';
import { TransactionModel } from '@/models/transaction_model';
import type { WalletModel } from '@/models/wallet_model';
import { networkState } from '@/platform/network_state';
import { listOf } from './fetched_parts';
import { walletController } from './wallet_controller';

type Answer = Record<string, unknown>;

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

export const offlineSendNotice = 'You are offline, so nothing was sent. Connect to the internet and enter your PIN again.';

/** The rate of an accepted rate answer: "result"."usd_value" as a decimal text (absent is 0). */
function readRate(answer: Answer): number {
  const result = answer['result'];
  if (typeof result !== 'object' || result === null || Array.isArray(result)) throw new TypeError('the rate answer has no "result" object');
  const usdValue = (result as Answer)['usd_value'] ?? '0.0';
  if (typeof usdValue !== 'string') throw new TypeError('"usd_value" is not text');
  return tryReadNumber(usdValue) ?? 0;
}

export class SendController extends Controller {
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

  private readonly _api = new ApiServices();
  private _attempt: SendAttempt | undefined = undefined;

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
   * A 401 means the back end ended the session instead (the answer reader signs out to the login screen with
   * its reason): the send was refused, and nothing of it is kept.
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
      knownIds: new Set(walletController().transactions.flatMap((entry) => (entry.id === undefined ? [] : [entry.id]))),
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
      // A session the back end ended (a 401: the send's PIN was the one that locked it) has been signed out by
      // the answer reader, the form erased with the account: nothing was sent, so nothing is in doubt.
      if (epoch !== accountEpoch() || isSessionEnded(result)) return;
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

  /** Forgets the send of the account: its form, its outcome and a send in doubt. */
  clearAccount(): void {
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
    this.update();
  }
}

onAccountReset(() => {
  if (Get.isRegistered(SendController)) Get.find(SendController).clearAccount();
});

/** The send controller of the run, made by its first use. */
export function sendController(): SendController {
  return Get.findOrPut(SendController, () => new SendController());
}
