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

const marketCapFields = {
  id: ['id', wholeNumber],
  currency: ['currency', text],
  status: ['status', text],
  cap: ['cap', text],
  volume: ['volume', text],
  rank: ['rank', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
} as const;

export type MarketCapFields = RecordValues<typeof marketCapFields>;

/** The market summary: capitalisation, volume (US dollars, decimal texts), rank and change. */
export class MarketCapModel implements Readonly<MarketCapFields> {
  readonly id: number | undefined;
  readonly currency: string | undefined;
  readonly status: string | undefined;
  readonly cap: string | undefined;
  readonly volume: string | undefined;
  readonly rank: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  /** `new MarketCapModel()` is the record with every field absent. */
  constructor(values: Partial<MarketCapFields> = {}) {
    this.id = values.id;
    this.currency = values.currency;
    this.status = values.status;
    this.cap = values.cap;
    this.volume = values.volume;
    this.rank = values.rank;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
  }

  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): MarketCapModel {
    return new MarketCapModel(readRecord('MarketCapModel', marketCapFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(marketCapFields, this);
  }
}
