import type { RecordValues } from './json_fields';
import { dateTime, jsonReader, recordClass, text, wholeNumber } from './json_fields';

export type MarketCapFields = RecordValues<typeof MarketCapModel.fields>;

/**
 * The market summary: capitalisation, volume (US dollars, decimal texts), rank and change.
 * `new MarketCapModel()` is the record with every field absent.
 */
export class MarketCapModel extends recordClass('MarketCapModel', {
  id: wholeNumber,
  currency: text,
  status: text,
  cap: text,
  volume: text,
  rank: text,
  createdAt: dateTime,
  updatedAt: dateTime,
}) {
  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static readonly fromJson: (json: unknown) => MarketCapModel = jsonReader(this);
}
