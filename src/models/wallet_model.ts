import type { RecordValues } from './json_fields';
import { coinCodeText, dateTime, jsonReader, recordClass, text, wholeNumber } from './json_fields';

export type WalletFields = RecordValues<typeof WalletModel.fields>;

/** One wallet of the customer. Amounts are decimal texts exactly as the back end sends them. */
export class WalletModel extends recordClass('WalletModel', {
  id: wholeNumber,
  userId: text,
  /** Coin code in lower case ("btc", "eth", "usdt", "usdttrc"), whatever case the back end wrote it in. */
  currency: coinCodeText,
  address: text,
  balance: text,
  manualBalance: text,
  totalBalance: text,
  pendingBalance: text,
  createdAt: dateTime,
  updatedAt: dateTime,
  status: text,
  usd: text,
}) {
  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static readonly fromJson: (json: unknown) => WalletModel = jsonReader(this);
}
