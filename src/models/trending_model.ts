import type { DateTime } from '@/core/format_date';
import {
  dateTime,
  readRecord,
  text,
  wholeNumber,
  writeRecord,
  type JsonObject,
  type RecordValues,
} from './json_fields';

const trendingFields = {
  id: ['id', wholeNumber],
  currency: ['currency', text],
  icon: ['icon', text],
  status: ['status', text],
  usdValue: ['usd_value', text],
  h1: ['h1', text],
  h2: ['h2', text],
  h3: ['h3', text],
  h4: ['h4', text],
  h5: ['h5', text],
  h6: ['h6', text],
  h7: ['h7', text],
  h8: ['h8', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
} as const;

export type TrendingFields = RecordValues<typeof trendingFields>;

/** One coin's market line: price, change and eight price points (h1 oldest to h8 newest). */
export class TrendingModel implements Readonly<TrendingFields> {
  readonly id: number | undefined;
  /** Coin name. */
  readonly currency: string | undefined;
  /** Network address of the coin's icon. */
  readonly icon: string | undefined;
  /** Price change in per cent, decimal text. */
  readonly status: string | undefined;
  /** Price in US dollars, decimal text. */
  readonly usdValue: string | undefined;
  readonly h1: string | undefined;
  readonly h2: string | undefined;
  readonly h3: string | undefined;
  readonly h4: string | undefined;
  readonly h5: string | undefined;
  readonly h6: string | undefined;
  readonly h7: string | undefined;
  readonly h8: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  constructor(values: Partial<TrendingFields> = {}) {
    this.id = values.id;
    this.currency = values.currency;
    this.icon = values.icon;
    this.status = values.status;
    this.usdValue = values.usdValue;
    this.h1 = values.h1;
    this.h2 = values.h2;
    this.h3 = values.h3;
    this.h4 = values.h4;
    this.h5 = values.h5;
    this.h6 = values.h6;
    this.h7 = values.h7;
    this.h8 = values.h8;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
  }

  /** The eight price points in drawing order, h1 to h8. */
  get pricePoints(): (string | undefined)[] {
    return [this.h1, this.h2, this.h3, this.h4, this.h5, this.h6, this.h7, this.h8];
  }

  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): TrendingModel {
    return new TrendingModel(readRecord('TrendingModel', trendingFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(trendingFields, this);
  }
}
