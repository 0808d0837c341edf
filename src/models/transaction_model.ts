import type { RecordValues } from './json_fields';
import {
  bool,
  coinCodeText,
  dateTime,
  jsonReader,
  orDefault,
  recordClass,
  text,
  wholeNumber,
} from './json_fields';

export type TransactionFields = RecordValues<typeof TransactionModel.fields>;

/** One entry of the transaction history. */
export class TransactionModel extends recordClass('TransactionModel', {
  id: wholeNumber,
  userId: text,
  /** Coin code of the transaction, in lower case. */
  coinId: coinCodeText,
  tnxid: text,
  address: text,
  amount: text,
  fees: text,
  /** US-dollar rate of the coin; amount times rate is the US-dollar value. */
  rate: text,
  /** "receive" for incoming; any other value is outgoing. */
  category: text,
  type: text,
  oldBalance: text,
  newBalance: text,
  confirmations: text,
  isPending: text,
  /** True when the key is absent or null. */
  btn: orDefault(bool, true),
  createdAt: dateTime,
  updatedAt: dateTime,
}) {
  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static readonly fromJson: (json: unknown) => TransactionModel = jsonReader(this);
}
