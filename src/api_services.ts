import { apiBaseUrl } from '@/config';
import { debugLog } from '@/core/debug_log';
import { accountEpoch } from '@/core/account_reset';
import {
  getTransport,
  HttpStatusError,
  SessionEndedError,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '@/core/transport';
import type { DocumentType } from '@/models/document_type';
import { LocalStorage } from '@/core/utils/local_storage';
import { toWellFormed } from '@/core/utils/validators';
import type { UploadFile } from '@/platform/upload_file';

type Query = [name: string, value: string][];

/** The back end confirmed that the answer held (named by its validator) is still current. */
export const NOT_MODIFIED: unique symbol = Symbol('not modified');

/** A decoded answer with its validator (the ETag), when the back end sent one. */
export interface TaggedAnswer {
  answer: unknown;
  tag: string | undefined;
}

export type Revalidated = TaggedAnswer | typeof NOT_MODIFIED;

export interface KycSubmission {
  front: UploadFile;
  back: UploadFile;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  country: string;
  documentType: DocumentType;
}

/**
 * One operation per back-end endpoint. Answers are returned decoded and uninterpreted; failures of the network
 * or of decoding reach the caller as errors. URLs are never logged: they carry passwords and PINs.
 */
export class ApiServices {
  readonly defaultHeaders: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  /** The default headers with the bearer token: the stored session's, or the one given. */
  getHeaderWithToken(token: string = LocalStorage.getString()): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
  }

  /**
   * One request; the body decoded as JSON whatever the HTTP status, except the statuses `statusError` picks,
   * which reject with an `HttpStatusError` unread. A request made with the stored session's token that is
   * answered 401 rejects with a `SessionEndedError` (see `sessionAnswer`). A request that gets no answer
   * rejects with a `TransportError`.
   */
  private async _send(
    method: 'GET' | 'POST',
    path: string,
    query: Query,
    /** true: the stored session's token; a text: that token. */
    withToken: boolean | string,
    statusError?: (status: number) => boolean,
  ): Promise<unknown> {
    // The forms refuse text with a lone surrogate; one that comes from elsewhere is sent as U+FFFD instead of
    // making the encoder throw.
    const search = query.map(([name, value]) => `${name}=${encodeURIComponent(toWellFormed(value))}`).join('&');
    const url = `${apiBaseUrl}/api${path}${search ? `?${search}` : ''}`;
    const headers =
      typeof withToken === 'string' ? this.getHeaderWithToken(withToken) : withToken ? this.getHeaderWithToken() : { ...this.defaultHeaders };
    const epoch = accountEpoch();
    const response = await send(url, { method, headers });
    if (withToken === true) await sessionAnswer(response, epoch);
    if (statusError?.(response.status)) throw new HttpStatusError(response.status);
    return JSON.parse(await response.text());
  }

  /**
   * An authenticated GET that revalidates: with `known`, the validator of the answer the caller holds, the
   * request asks for the body only if it changed (If-None-Match). A 304, or an answer under the same validator
   * (the browser's own cache answering), is NOT_MODIFIED and its body is never read. A back end that sends no
   * validator always answers in full.
   */
  private async _revalidate(path: string, known: string | undefined): Promise<Revalidated> {
    const headers = this.getHeaderWithToken();
    if (known !== undefined) headers['If-None-Match'] = known;
    const epoch = accountEpoch();
    const response = await send(`${apiBaseUrl}/api${path}`, { method: 'GET', headers });
    await sessionAnswer(response, epoch);
    const tag = response.headers?.get('ETag') ?? undefined;
    if (known !== undefined && (response.status === 304 || tag === known)) return NOT_MODIFIED;
    return { answer: JSON.parse(await response.text()), tag };
  }

  login(email: string, password: string) {
    return this._send('POST', '/login', [['email', email], ['password', password]], false);
  }

  signUp(country: string, email: string, firstName: string, lastName: string, password: string) {
    return this._send(
      'POST',
      '/register',
      [['first_name', firstName], ['last_name', lastName], ['email', email], ['password', password], ['country', country]],
      false,
    );
  }

  /**
   * The account record. A session the back end ended (401) rejects with a `SessionEndedError`; a refused token
   * (403) and a service that cannot answer now (408, 429, 5xx) reject with an `HttpStatusError`, so the session
   * controller can tell them from an answer it cannot read.
   */
  getUserData() {
    return this._send('GET', '/profile', [], true, (status) => isRefusal(status) || isUnavailable(status));
  }

  loginViaPin(pin: string) {
    return this._send('POST', '/pin-login', [['pin', pin]], true);
  }

  createUpdatePin(isNew: boolean, oldPin: string, newPin: string) {
    const query: Query = isNew
      ? [['pin', newPin], ['type', 'new']]
      : [['pin', newPin], ['type', 'update'], ['old_pin', oldPin]];
    return this._send('POST', '/update-pin', query, true);
  }

  /** A new PIN in place of a forgotten one, from a session a password sign-in has just opened. */
  resetPin(newPin: string) {
    return this._send('POST', '/update-pin', [['pin', newPin], ['type', 'reset']], true);
  }

  sendPinMail(email: string) {
    return this._send('POST', '/send-otp', [['email', email]], false);
  }

  createPassword(email: string, password: string, code: string) {
    return this._send('POST', '/reset-password', [['email', email], ['otp', code], ['password', password]], false);
  }

  changePassword(newPassword: string, oldPassword: string) {
    return this._send(
      'POST',
      '/change-password',
      [['old_password', oldPassword], ['new_password', newPassword], ['confirm_password', newPassword]],
      true,
    );
  }

  /** Deletes the account; the back end judges the PIN with the request, as it does a send's. */
  deleteAccount(pin: string) {
    return this._send('GET', '/delete', [['pin', pin]], true);
  }

  /** Ends the session of `token` on the back end (the app has usually forgotten it already). */
  logout(token: string) {
    return this._send('POST', '/logout', [], token);
  }

  sendCoin(amount: string, coinCode: string, pin: string, receiverAddress: string, senderAddress: string) {
    return this._send(
      'POST',
      '/send-coins',
      [['receiver_address', receiverAddress], ['amount', amount], ['currency', coinCode], ['sender_address', senderAddress], ['pin', pin]],
      true,
    );
  }

  /** The coin code is encoded as one path segment, so no code can point the request at another endpoint. */
  getTransactionRate(coinCode: string) {
    return this._send('GET', `/rate/${encodeURIComponent(toWellFormed(coinCode))}`, [], true);
  }

  getMyWallets() {
    return this._send('GET', '/wallet', [], true);
  }

  getMyTransaction() {
    return this._send('GET', '/get-transaction', [], true);
  }

  getGraph() {
    return this._send('GET', '/graph', [], true);
  }

  getTrendingCoins() {
    return this._send('GET', '/trending', [], true);
  }

  getMarketData() {
    return this._send('GET', '/market', [], true);
  }

  /** The same five reads, revalidating the answer named by `known` (see `_revalidate`). */
  readMyWallets(known?: string) {
    return this._revalidate('/wallet', known);
  }

  readMyTransaction(known?: string) {
    return this._revalidate('/get-transaction', known);
  }

  readGraph(known?: string) {
    return this._revalidate('/graph', known);
  }

  readTrendingCoins(known?: string) {
    return this._revalidate('/trending', known);
  }

  readMarketData(known?: string) {
    return this._revalidate('/market', known);
  }

  getNotifications() {
    return this._send('GET', '/notifications', [], true);
  }

  seenNotifications() {
    return this._send('GET', '/notifications-seen', [], true);
  }

  /**
   * Multipart upload of the identity check; yields nothing unless the back end answers 200 or 201, or 422 with
   * the field messages of a refused submission.
   */
  async submitKyc(submission: KycSubmission): Promise<unknown | undefined> {
    const form = new FormData();
    form.append('first_name', submission.firstName);
    form.append('last_name', submission.lastName);
    form.append('phone_number', submission.phoneNumber);
    form.append('country', submission.country);
    form.append('document_name', submission.documentType === 'idCard' ? 'Id Card' : 'Driving License');
    appendFile(form, 'front', submission.front);
    appendFile(form, 'back', submission.back);
    const { 'Content-Type': _json, ...headers } = this.getHeaderWithToken();
    const epoch = accountEpoch();
    const response = await send(`${apiBaseUrl}/api/kyc`, { method: 'POST', headers, body: form });
    await sessionAnswer(response, epoch);
    if (response.status !== 200 && response.status !== 201 && response.status !== 422) {
      debugLog('identity upload refused:', response.statusText);
      return undefined;
    }
    return JSON.parse(await response.text());
  }
}

export { SessionEndedError };

/**
 * Every request made with the stored session's token comes through here: a 401 answer means the back end no
 * longer knows the session (the only 401 it gives to a request with a token), whatever the endpoint. It
 * rejects with a `SessionEndedError` carrying the back end's message, which the answer reader reports
 * (core/session_end). The body of such an answer may be anything: a page that is not JSON gives no reason.
 */
async function sessionAnswer(response: TransportResponse, epoch: number): Promise<void> {
  if (response.status !== 401) return;
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = undefined;
  }
  throw new SessionEndedError(messageOf(body), epoch);
}

function messageOf(body: unknown): string {
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/** The session token was refused. */
export function isRefusal(status: number): boolean {
  return status === 401 || status === 403;
}

/** The service could not answer now; the same request may succeed later. */
export function isUnavailable(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

async function send(url: string, init: TransportRequest): Promise<TransportResponse> {
  try {
    return await getTransport()(url, init);
  } catch (error) {
    throw new TransportError(error);
  }
}

function appendFile(form: FormData, field: string, file: UploadFile): void {
  if (file.blob) {
    form.append(field, file.blob, file.name);
  } else {
    // React Native's FormData takes a { uri, name, type } descriptor for a file on the device.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
}
