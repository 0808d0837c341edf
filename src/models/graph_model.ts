import type { GraphFigure } from '@/core/coins';
import type { RecordValues } from './json_fields';
import { jsonReader, orDefault, realNumber, realOrDecimalText, recordClass } from './json_fields';

export type GraphFields = RecordValues<typeof GraphModel.fields>;

/**
 * The portfolio figures: US-dollar values and changes (in per cent) per coin and in total. Missing numbers are
 * 0, so `new GraphModel()` is the all-zero record.
 */
export class GraphModel extends recordClass('GraphModel', {
  btcUsd: orDefault(realNumber, 0),
  ethUsd: orDefault(realNumber, 0),
  usdtUsd: orDefault(realNumber, 0),
  total: orDefault(realNumber, 0),
  status: orDefault(realOrDecimalText, 0),
  btcStatus: orDefault(realOrDecimalText, 0),
  ethStatus: orDefault(realOrDecimalText, 0),
  usdtStatus: orDefault(realOrDecimalText, 0),
}) {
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
  static readonly fromJson: (json: unknown) => GraphModel = jsonReader(this);
}
