import type { DateTime } from '@/core/format_date';
import {
  coinCodeText,
  dateTime,
  readRecord,
  text,
  wholeNumber,
  writeRecord,
  type JsonObject,
  type RecordValues,
} from './json_fields';

const walletFields = {
  id: ['id', wholeNumber],
  userId: ['user_id', text],
  currency: ['currency', coinCodeText],
  address: ['address', text],
  balance: ['balance', text],
  manualBalance: ['manual_balance', text],
  totalBalance: ['total_balance', text],
  pendingBalance: ['pending_balance', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  status: ['status', text],
  usd: ['usd', text],
} as const;

export type WalletFields = RecordValues<typeof walletFields>;

/** One wallet of the customer. Amounts are decimal texts exactly as the back end sends them. */
export class WalletModel implements Readonly<WalletFields> {
  readonly id: number | undefined;
  readonly userId: string | undefined;
  /** Coin code in lower case ("btc", "eth", "usdt", "usdttrc"), whatever case the back end wrote it in. */
  readonly currency: string | undefined;
  readonly address: string | undefined;
  readonly balance: string | undefined;
  readonly manualBalance: string | undefined;
  readonly totalBalance: string | undefined;
  readonly pendingBalance: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;
  readonly status: string | undefined;
  readonly usd: string | undefined;

  constructor(values: Partial<WalletFields> = {}) {
    this.id = values.id;
    this.userId = values.userId;
    this.currency = values.currency;
    this.address = values.address;
    this.balance = values.balance;
    this.manualBalance = values.manualBalance;
    this.totalBalance = values.totalBalance;
    this.pendingBalance = values.pendingBalance;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
    this.status = values.status;
    this.usd = values.usd;
  }

  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): WalletModel {
    return new WalletModel(readRecord('WalletModel', walletFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(walletFields, this);
  }
}
