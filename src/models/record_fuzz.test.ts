/**
 * Property-based checks of every record reader, with random JSON under every key.
 *
 * 1. Whatever the JSON, `fromJson` either gives a record or throws `RecordFormatError`, never anything else
 *    (no TypeError from a reader, no record holding a value of the wrong type).
 * 2. A record survives its own JSON: `toJson` sent over the wire (JSON text and back) and read again gives
 *    the same record, and the same JSON.
 *
 * The kinds of value each key accepts are found by asking the reader itself with one sample of each kind, so
 * the generators follow the records when a field changes; the well-typed run then draws only accepted kinds
 * (plus absent and null) and must always read.
 */
import * as fc from 'fast-check';

import { GraphModel } from './graph_model';
import { RecordFormatError, type JsonObject } from './json_fields';
import { MarketCapModel } from './market_cap_model';
import { NotificationModel } from './notification_model';
import { TransactionModel } from './transaction_model';
import { TrendingModel } from './trending_model';
import { UserModel } from './user_model';
import { WalletModel } from './wallet_model';

interface RecordType {
  name: string;
  fromJson(json: unknown): { toJson(): JsonObject };
  /** A readable JSON object: every key null except the required ones. */
  minimal: JsonObject;
}

const recordTypes: RecordType[] = [
  { name: 'WalletModel', fromJson: WalletModel.fromJson, minimal: new WalletModel().toJson() },
  { name: 'TransactionModel', fromJson: TransactionModel.fromJson, minimal: new TransactionModel().toJson() },
  { name: 'GraphModel', fromJson: GraphModel.fromJson, minimal: new GraphModel().toJson() },
  { name: 'TrendingModel', fromJson: TrendingModel.fromJson, minimal: new TrendingModel().toJson() },
  { name: 'MarketCapModel', fromJson: MarketCapModel.fromJson, minimal: new MarketCapModel().toJson() },
  {
    name: 'NotificationModel',
    fromJson: NotificationModel.fromJson,
    minimal: new NotificationModel().toJson(),
  },
  { name: 'UserModel', fromJson: UserModel.fromJson, minimal: new UserModel({ id: 1 }).toJson() },
];

// ---- Values, by kind ------------------------------------------------------------------------------------------

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/** ISO-8601 texts of the forms back ends write: "Z", offsets, no zone, date only, up to nine fraction digits. */
const isoText = fc
  .record({
    date: fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    }),
    fraction: fc.oneof(fc.constant(''), fc.stringMatching(/^[0-9]{1,9}$/)),
    zone: fc.constantFrom('Z', '', '+00:00', '+05:30', '-08:00', '+0100', '-03'),
    dateOnly: fc.boolean(),
    separator: fc.constantFrom('T', ' '),
  })
  .map(({ date, fraction, zone, dateOnly, separator }) => {
    const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
    if (dateOnly) return day;
    const time = `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}`;
    return `${day}${separator}${time}${fraction ? `.${fraction}` : ''}${zone}`;
  });

const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });

const kinds = {
  text: { sample: 'x', values: fc.oneof(fc.string(), fc.string({ unit: 'binary' })) },
  decimalText: { sample: '12.5', values: fc.oneof(finiteDouble.map(String), fc.integer().map(String)) },
  dateText: { sample: '2024-03-05T14:07:00Z', values: isoText },
  wholeNumber: { sample: 7, values: fc.maxSafeInteger() },
  realNumber: { sample: 2.5, values: finiteDouble },
  bool: { sample: true, values: fc.boolean() },
} satisfies Record<string, { sample: unknown; values: fc.Arbitrary<unknown> }>;

type Kind = keyof typeof kinds;
const kindNames = Object.keys(kinds) as Kind[];

function reads(type: RecordType, json: JsonObject): boolean {
  try {
    type.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

/** For each key of the record, the kinds of value its reader accepts. */
function acceptedKinds(type: RecordType): Record<string, Kind[]> {
  const out: Record<string, Kind[]> = {};
  for (const key of Object.keys(type.minimal)) {
    out[key] = kindNames.filter((kind) => reads(type, { ...type.minimal, [key]: kinds[kind].sample }));
  }
  return out;
}

const ABSENT = Symbol('absent');

/** A JSON object with the record's keys, each drawn from `valueFor(key)`; ABSENT leaves the key out. */
function objectOf(
  keys: string[],
  valueFor: (key: string) => fc.Arbitrary<unknown>,
): fc.Arbitrary<JsonObject> {
  return fc.tuple(...keys.map(valueFor)).map((values) => {
    const json: JsonObject = {};
    keys.forEach((key, i) => {
      if (values[i] !== ABSENT) json[key] = values[i];
    });
    return json;
  });
}

const anyKindValue = fc.oneof(...kindNames.map((kind) => kinds[kind].values));

/** Random JSON under every key: any JSON value at all, or a value of some kind a reader knows. */
const wildValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(ABSENT),
  fc.constant(null),
  anyKindValue,
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '',
    ' 1 ',
    '0x10',
    '2024-02-30T00:00:00Z',
    1e400,
    -0,
    2 ** 53,
  ),
);

// ---- The properties -----------------------------------------------------------------------------------------

const RUNS = { wild: 2000, typed: 1500, topLevel: 300 };
let casesRun = 0;

/** Reads `json` twice over the wire and checks that nothing changes on the way. */
function checkRoundTrip(type: RecordType, record: { toJson(): JsonObject }): void {
  const wire = JSON.stringify(record.toJson());
  const again = type.fromJson(JSON.parse(wire));
  expect(again.constructor).toBe(record.constructor);
  expect(JSON.stringify(again.toJson())).toBe(wire);
  expect(again).toEqual(type.fromJson(JSON.parse(wire)));
}

describe.each(recordTypes.map((type) => [type.name, type] as const))('%s', (_name, type) => {
  const keys = Object.keys(type.minimal);
  const accepted = acceptedKinds(type);

  test('every key accepts at least one kind of value', () => {
    for (const key of keys)
      expect({ key, kinds: accepted[key] }).toEqual({
        key,
        kinds: expect.arrayContaining([expect.any(String)]),
      });
  });

  test('random JSON under every key gives a record or RecordFormatError, and what reads survives its JSON', () => {
    fc.assert(
      fc.property(
        objectOf(keys, () => wildValue),
        (json) => {
          casesRun++;
          let record: { toJson(): JsonObject };
          try {
            record = type.fromJson(json);
          } catch (error) {
            expect(error).toBeInstanceOf(RecordFormatError);
            return;
          }
          checkRoundTrip(type, record);
        },
      ),
      { numRuns: RUNS.wild },
    );
  });

  test('well-typed JSON always reads, and toJson read again gives the same record', () => {
    const typedValue = (key: string) =>
      fc.oneof(fc.constant(ABSENT), fc.constant(null), ...accepted[key].map((kind) => kinds[kind].values));
    // A required key ("id" of the account) is never left out in this run.
    const required = keys.filter((key) => !reads(type, { ...type.minimal, [key]: null }));
    fc.assert(
      fc.property(
        objectOf(keys, (key) =>
          required.includes(key) ? fc.oneof(...accepted[key].map((k) => kinds[k].values)) : typedValue(key),
        ),
        (json) => {
          casesRun++;
          const record = type.fromJson(JSON.parse(JSON.stringify(json)));
          checkRoundTrip(type, record);
        },
      ),
      { numRuns: RUNS.typed },
    );
  });

  test('a value that is not a JSON object is refused with RecordFormatError', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
        (json) => {
          casesRun++;
          expect(() => type.fromJson(json)).toThrow(RecordFormatError);
        },
      ),
      { numRuns: RUNS.topLevel },
    );
  });
});

afterAll(() => {
  // The figure the test report quotes.
  process.stdout.write(`record fuzzing: ${casesRun} cases over ${recordTypes.length} records\n`);
});

test.each(['{"total":1e400}', '{"status":"NaN"}', '{"btc_status":"-Infinity"}', '{"eth_status":-1e999}'])(
  'a number that is not finite makes the graph unreadable: %s',
  (text) => {
    expect(() => GraphModel.fromJson(JSON.parse(text))).toThrow(RecordFormatError);
  },
);
