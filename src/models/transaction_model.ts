import type { DateTime } from '@/core/format_date';
import {
  coinCodeText,
  bool,
  dateTime,
  orDefault,
  readRecord,
  text,
  wholeNumber,
  writeRecord,
  type JsonObject,
  type RecordValues,
} from './json_fields';

const transactionFields = {
  id: ['id', wholeNumber],
  userId: ['user_id', text],
  coinId: ['coin_id', coinCodeText],
  tnxid: ['tnxid', text],
  address: ['address', text],
  amount: ['amount', text],
  fees: ['fees', text],
  rate: ['rate', text],
  category: ['category', text],
  type: ['type', text],
  oldBalance: ['old_balance', text],
  newBalance: ['new_balance', text],
  confirmations: ['confirmations', text],
  isPending: ['is_pending', text],
  btn: ['btn', orDefault(bool, true)],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
} as const;

export type TransactionFields = RecordValues<typeof transactionFields>;

/** One entry of the transaction history. */
export class TransactionModel implements Readonly<TransactionFields> {
  readonly id: number | undefined;
  readonly userId: string | undefined;
  /** Coin code of the transaction, in lower case. */
  readonly coinId: string | undefined;
  readonly tnxid: string | undefined;
  readonly address: string | undefined;
  readonly amount: string | undefined;
  readonly fees: string | undefined;
  /** US-dollar rate of the coin; amount times rate is the US-dollar value. */
  readonly rate: string | undefined;
  /** "receive" for incoming; any other value is outgoing. */
  readonly category: string | undefined;
  readonly type: string | undefined;
  readonly oldBalance: string | undefined;
  readonly newBalance: string | undefined;
  readonly confirmations: string | undefined;
  readonly isPending: string | undefined;
  /** True when the key is absent or null. */
  readonly btn: boolean;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  constructor(values: Partial<TransactionFields> = {}) {
    this.id = values.id;
    this.userId = values.userId;
    this.coinId = values.coinId;
    this.tnxid = values.tnxid;
    this.address = values.address;
    this.amount = values.amount;
    this.fees = values.fees;
    this.rate = values.rate;
    this.category = values.category;
    this.type = values.type;
    this.oldBalance = values.oldBalance;
    this.newBalance = values.newBalance;
    this.confirmations = values.confirmations;
    this.isPending = values.isPending;
    this.btn = values.btn ?? true;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
  }

  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): TransactionModel {
    return new TransactionModel(readRecord('TransactionModel', transactionFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(transactionFields, this);
  }
}
