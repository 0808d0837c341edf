/**
 * Names of recipients and notes on transactions: the customer's own words, kept on this device for the
 * account signed in (they are never sent to Tessaray).
 *
 * Why it guards: they are one customer's private notes on a phone another customer may use next. They are
 * read only for the account signed in, written stamped with it, and erased with it (sign-out, deletion, a
 * refused session) together with any write not yet stored.
 */
import { checkAddress, networkOfCoin, type AddressNetwork } from '@/core/addresses';
import { onAccountReset } from '@/core/account_reset';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH, noteKey, readLabel, recipientKey } from '@/core/labels';
import { Get } from '@/core/registry';
import type { TransactionModel } from '@/models/transaction_model';
import { deviceCache } from '@/platform/device_cache';
import { t } from '@/i18n/i18n';

const STORE_PREFIX = 'labels/';
const STORE_VERSION = 1;
/** How many of each are kept: far beyond any customer's use, a bound on what the device keeps. */
const MAX_ENTRIES = 5000;

/** A coin of each network, for checking an address on it. */
const coinOfNetwork: Readonly<Record<AddressNetwork, string>> = { bitcoin: 'btc', ethereum: 'eth', tron: 'usdttrc' };

export interface SavedRecipient {
  network: AddressNetwork;
  /** The address in its canonical form. */
  address: string;
  name: string;
}

export type LabelResult = { ok: true } | { ok: false; message: string };

interface Stored {
  version: number;
  account: number;
  recipients: SavedRecipient[];
  notes: [string, string][];
}

const networks: readonly string[] = ['bitcoin', 'ethereum', 'tron'];

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The stored entry when it is of this version and account and every part reads; otherwise undefined. */
function decode(text: string, account: number): Stored | undefined {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (v.version !== STORE_VERSION || v.account !== account) return undefined;
  const { recipients, notes } = v;
  if (!Array.isArray(recipients) || !Array.isArray(notes)) return undefined;
  const okRecipient = (r: unknown): r is SavedRecipient => {
    if (typeof r !== 'object' || r === null) return false;
    const { network, address, name } = r as Record<string, unknown>;
    return isText(network) && networks.includes(network) && isText(address) && isText(name);
  };
  const okNote = (n: unknown): n is [string, string] => Array.isArray(n) && n.length === 2 && isText(n[0]) && isText(n[1]);
  if (!recipients.every(okRecipient) || !notes.every(okNote)) return undefined;
  return { version: STORE_VERSION, account, recipients, notes };
}

export class LabelController extends Controller {
  /** The saved recipients, by name. */
  recipients: SavedRecipient[] = [];
  private _byKey = new Map<string, SavedRecipient>();
  private _notes = new Map<string, string>();
  private _account: number | undefined = undefined;
  /** Changes at every reset and change of account: a read or write of an earlier one is dropped. */
  private _epoch = 0;
  private _queue: Promise<unknown> = Promise.resolve();
  /** Something was saved before the account's own entries were read. */
  private _unsaved = false;

  /**
   * Reads what is kept for `account` (once per account) and merges it under what was saved meanwhile in this
   * run, which is then stored too.
   */
  async open(account: number): Promise<void> {
    if (this._account === account) return;
    this._account = account;
    const epoch = ++this._epoch;
    await this._enqueue(async () => {
      let stored: Stored | undefined;
      try {
        const text = await deviceCache.read(`${STORE_PREFIX}${account}`);
        stored = text === null ? undefined : decode(text, account);
        if (text !== null && stored === undefined) debugLog('kept names and notes unreadable; dropped');
      } catch (error) {
        debugLog('kept names and notes unreadable; dropped:', error);
      }
      if (epoch !== this._epoch) return;
      for (const recipient of stored?.recipients ?? []) {
        const key = recipientKey(coinOfNetwork[recipient.network], recipient.address);
        if (key !== undefined && !this._byKey.has(key)) this._byKey.set(key, recipient);
      }
      for (const [key, note] of stored?.notes ?? []) if (!this._notes.has(key)) this._notes.set(key, note);
      this._changed(this._unsaved);
    });
  }

  /** The saved name of `address` on the network of the coin `code`; only the very same address has it. */
  nameOf(code: string | undefined, address: string | undefined): string | undefined {
    const key = recipientKey(code, address);
    return key === undefined ? undefined : this._byKey.get(key)?.name;
  }

  /** The name of the recipient of a transaction, by its coin's network. */
  nameOfTransaction(transaction: TransactionModel): string | undefined {
    return this.nameOf(transaction.coinId, transaction.address);
  }

  /** Names the address on the coin's network (a new name replaces the old one); an empty name is refused. */
  saveName(code: string | undefined, address: string, typed: string): LabelResult {
    const network = networkOfCoin(code);
    const check = checkAddress(code, address);
    if (network === undefined || !check.ok) return { ok: false, message: t('send:recipientName.invalidAddress') };
    const entry = readLabel(typed, MAX_NAME_LENGTH, 'name');
    if (!entry.ok) return entry;
    if (entry.text === '') return { ok: false, message: t('send:recipientName.enterName') };
    const key = recipientKey(code, check.address)!;
    if (!this._byKey.has(key) && this._byKey.size >= MAX_ENTRIES) return { ok: false, message: t('send:recipientName.tooMany') };
    this._byKey.set(key, { network, address: check.address, name: entry.text });
    this._changed();
    return { ok: true };
  }

  removeName(recipient: SavedRecipient): void {
    const key = recipientKey(coinOfNetwork[recipient.network], recipient.address);
    if (key === undefined || !this._byKey.delete(key)) return;
    this._changed();
  }

  noteOf(transaction: TransactionModel): string | undefined {
    const key = noteKey(transaction);
    return key === undefined ? undefined : this._notes.get(key);
  }

  /** Keeps a note on the transaction; an empty one removes it. */
  saveNote(transaction: TransactionModel, typed: string): LabelResult {
    const key = noteKey(transaction);
    if (key === undefined) return { ok: false, message: t('history:detail.noNote') };
    const entry = readLabel(typed, MAX_NOTE_LENGTH, 'note');
    if (!entry.ok) return entry;
    if (entry.text === '') this._notes.delete(key);
    else if (!this._notes.has(key) && this._notes.size >= MAX_ENTRIES) return { ok: false, message: t('history:detail.tooManyNotes') };
    else this._notes.set(key, entry.text);
    this._changed();
    return { ok: true };
  }

  /** The customer's words on a transaction that the history search looks in, in lower case. */
  searchText(transaction: TransactionModel): string {
    return `${this.nameOfTransaction(transaction) ?? ''}\n${this.noteOf(transaction) ?? ''}`.toLowerCase();
  }

  /** The reader of `searchText` as of the announcement `_version`: a new one after every change. */
  wordsAt(_version: number): (transaction: TransactionModel) => string {
    return (transaction) => this.searchText(transaction);
  }

  /** Forgets everything in memory and on the device, and every write not yet stored. */
  erase(): Promise<void> {
    this._account = undefined;
    this._epoch++;
    this._unsaved = false;
    this._byKey.clear();
    this._notes.clear();
    this.recipients = [];
    this.update();
    return this._enqueue(async () => {
      if (!(await deviceCache.erase(STORE_PREFIX))) debugLog('kept names and notes could not be erased');
    });
  }

  private _changed(store = true): void {
    this.recipients = [...this._byKey.values()].sort((a, b) => a.name.localeCompare(b.name) || a.address.localeCompare(b.address));
    this.update();
    if (!store) return;
    const account = this._account;
    if (account === undefined) {
      this._unsaved = true;
      return;
    }
    this._unsaved = false;
    const epoch = this._epoch;
    // Written as it is when the write's turn comes, after any read of the account's entries before it.
    void this._enqueue(async () => {
      if (epoch !== this._epoch) return;
      const stored: Stored = { version: STORE_VERSION, account, recipients: this.recipients, notes: [...this._notes] };
      if (!(await deviceCache.write(`${STORE_PREFIX}${account}`, JSON.stringify(stored)))) {
        debugLog('names and notes could not be stored');
      }
    });
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

export function labelController(): LabelController {
  return Get.findOrPut(LabelController, () => new LabelController());
}

onAccountReset(() => labelController().erase());
