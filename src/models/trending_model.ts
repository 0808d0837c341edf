import type { RecordValues } from './json_fields';
import { dateTime, jsonReader, recordClass, text, wholeNumber } from './json_fields';

export type TrendingFields = RecordValues<typeof TrendingModel.fields>;

/** One coin's market line: price, change and eight price points (h1 oldest to h8 newest). */
export class TrendingModel extends recordClass('TrendingModel', {
  id: wholeNumber,
  /** Coin name. */
  currency: text,
  /** Network address of the coin's icon. */
  icon: text,
  /** Price change in per cent, decimal text. */
  status: text,
  /** Price in US dollars, decimal text. */
  usdValue: text,
  h1: text,
  h2: text,
  h3: text,
  h4: text,
  h5: text,
  h6: text,
  h7: text,
  h8: text,
  createdAt: dateTime,
  updatedAt: dateTime,
}) {
  /** The eight price points in drawing order, h1 to h8. */
  get pricePoints(): (string | undefined)[] {
    return [this.h1, this.h2, this.h3, this.h4, this.h5, this.h6, this.h7, this.h8];
  }

  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static readonly fromJson: (json: unknown) => TrendingModel = jsonReader(this);
}
