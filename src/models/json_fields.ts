/**
 * Typed readers for the fields of the back end's JSON records, shared by every record.
 *
 * Records are strict: a value of the wrong JSON type makes the whole record unreadable and
 * `fromJson` throws `RecordFormatError`. Absent and null both mean "no value".
 */
import { coinCode } from '@/core/coins';
import { DateTime } from '@/core/format_date';
import { tryReadNumber } from '@/core/format_number';

export type JsonObject = Record<string, unknown>;

/** A record could not be read from its JSON. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly problem: string,
  ) {
    super(key === undefined ? `${record}: ${problem}` : `${record}."${key}": ${problem}`);
    this.name = 'RecordFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Reads one field value (`undefined` when the key is absent) and writes it back to JSON. */
export interface FieldCodec<T> {
  /** Throws a text describing the problem (turned into a `RecordFormatError` by `readRecord`). */
  read(value: unknown): T;
  write(value: T): unknown;
}

class FieldProblem extends Error {
  constructor(readonly problem: string) {
    super(problem);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function optional<T>(expected: string, accept: (v: unknown) => T | undefined): FieldCodec<T | undefined> {
  return {
    read(value) {
      if (value === undefined || value === null) return undefined;
      const result = accept(value);
      if (result === undefined) throw new FieldProblem(`expected ${expected}, got ${describe(value)}`);
      return result;
    },
    write(value) {
      return value ?? null;
    },
  };
}

/** JSON string. */
export const text = optional('text', (v) => (typeof v === 'string' ? v : undefined));

/** A coin code as JSON text, kept as the catalogue keeps codes: trimmed, in lower case ("USDTTRC" → "usdttrc"). */
export const coinCodeText = optional('text', (v) => (typeof v === 'string' ? coinCode(v) : undefined));

/** JSON whole number (within the range numbers hold exactly). */
export const wholeNumber = optional('a whole number', (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined,
);

/** JSON true or false. */
export const bool = optional('true or false', (v) => (typeof v === 'boolean' ? v : undefined));

/*
 * Real numbers must be finite: JSON has no NaN or Infinity, so a record holding one ("NaN" as a text, or
 * 1e400, which decodes to Infinity) could not be written back and would show as "NaN" on a screen.
 */

/** Finite JSON number, whole numbers widened. */
export const realNumber = optional('a finite number', (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined,
);

/** Finite JSON number, or a text holding a finite decimal number. */
export const realOrDecimalText = optional('a finite number or a decimal text', (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? tryReadNumber(v) : undefined;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
});

/** ISO-8601 date-time text, held in UTC when it names a zone; written back as ISO-8601. */
export const dateTime: FieldCodec<DateTime | undefined> = {
  read(value) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string')
      throw new FieldProblem(`expected a date-time text, got ${describe(value)}`);
    const parsed = DateTime.tryParse(value);
    if (parsed === undefined) throw new FieldProblem(`not an ISO-8601 date-time: ${JSON.stringify(value)}`);
    return parsed;
  },
  write(value) {
    return value === undefined ? null : value.toIso8601String();
  },
};

/** `codec`, giving `fallback` when the key is absent or null. */
export function orDefault<T>(codec: FieldCodec<T | undefined>, fallback: T): FieldCodec<T> {
  return {
    read: (value) => codec.read(value) ?? fallback,
    write: (value) => codec.write(value),
  };
}

/** `codec`, with the key required: absent or null makes the record unreadable. */
export function required<T>(codec: FieldCodec<T | undefined>): FieldCodec<T> {
  return {
    read(value) {
      const result = codec.read(value);
      if (result === undefined) throw new FieldProblem('required, but absent or null');
      return result;
    },
    write: (value) => codec.write(value),
  };
}

/** Record field name → [JSON key, codec], in the order of the JSON keys. */
export type FieldTable = Readonly<Record<string, readonly [jsonKey: string, codec: FieldCodec<unknown>]>>;

/** The field values a table describes. */
export type RecordValues<T extends FieldTable> = {
  -readonly [F in keyof T]: T[F] extends readonly [string, FieldCodec<infer V>] ? V : never;
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads every field of `table` from `json`; throws `RecordFormatError` on the first bad field. */
export function readRecord<T extends FieldTable>(record: string, table: T, json: unknown): RecordValues<T> {
  if (!isJsonObject(json))
    throw new RecordFormatError(record, undefined, `expected an object, got ${describe(json)}`);
  const values: Record<string, unknown> = {};
  for (const [field, [key, codec]] of Object.entries(table)) {
    try {
      values[field] = codec.read(json[key]);
    } catch (e) {
      if (e instanceof FieldProblem) throw new RecordFormatError(record, key, e.problem);
      throw e;
    }
  }
  return values as RecordValues<T>;
}

/** Writes every field of `table` under its JSON key, in table order; absent values as null. */
export function writeRecord<T extends FieldTable>(table: T, values: RecordValues<T>): JsonObject {
  const json: JsonObject = {};
  for (const [field, [key, codec]] of Object.entries(table)) {
    json[key] = codec.write((values as Record<string, unknown>)[field]) ?? null;
  }
  return json;
}
