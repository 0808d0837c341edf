import type { GraphFigure } from '@/core/coins';
import {
  orDefault,
  readRecord,
  realNumber,
  realOrDecimalText,
  writeRecord,
  type JsonObject,
  type RecordValues,
} from './json_fields';

const graphFields = {
  btcUsd: ['btc_usd', orDefault(realNumber, 0)],
  ethUsd: ['eth_usd', orDefault(realNumber, 0)],
  usdtUsd: ['usdt_usd', orDefault(realNumber, 0)],
  total: ['total', orDefault(realNumber, 0)],
  status: ['status', orDefault(realOrDecimalText, 0)],
  btcStatus: ['btc_status', orDefault(realOrDecimalText, 0)],
  ethStatus: ['eth_status', orDefault(realOrDecimalText, 0)],
  usdtStatus: ['usdt_status', orDefault(realOrDecimalText, 0)],
} as const;

export type GraphFields = RecordValues<typeof graphFields>;

/** The portfolio figures: US-dollar values and changes (in per cent) per coin and in total. */
export class GraphModel implements Readonly<GraphFields> {
  readonly btcUsd: number;
  readonly ethUsd: number;
  readonly usdtUsd: number;
  readonly total: number;
  readonly status: number;
  readonly btcStatus: number;
  readonly ethStatus: number;
  readonly usdtStatus: number;

  /** Missing numbers are 0, so `new GraphModel()` is the all-zero record. */
  constructor(values: Partial<GraphFields> = {}) {
    this.btcUsd = values.btcUsd ?? 0;
    this.ethUsd = values.ethUsd ?? 0;
    this.usdtUsd = values.usdtUsd ?? 0;
    this.total = values.total ?? 0;
    this.status = values.status ?? 0;
    this.btcStatus = values.btcStatus ?? 0;
    this.ethStatus = values.ethStatus ?? 0;
    this.usdtStatus = values.usdtStatus ?? 0;
  }

  /** The dollar value and the change (in per cent) the graph holds for one coin. */
  figureOf(figure: GraphFigure): { usd: number; status: number } {
    switch (figure) {
      case 'btc':
        return { usd: this.btcUsd, status: this.btcStatus };
      case 'eth':
        return { usd: this.ethUsd, status: this.ethStatus };
      case 'usdt':
        return { usd: this.usdtUsd, status: this.usdtStatus };
    }
  }

  /** Throws `RecordFormatError` for a text in a value key or a non-decimal text in a status key. */
  static fromJson(json: unknown): GraphModel {
    return new GraphModel(readRecord('GraphModel', graphFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(graphFields, this);
  }
}
