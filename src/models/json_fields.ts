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
  /** Throws a text describing the problem (turned into a `RecordFormatError` when the record is read). */
  read(value: unknown): T;
  write(value: T): unknown;
  /** The value a record made in code holds when the field is not given (`orDefault`'s fallback). */
  readonly absent?: T;
  /** Set by `required`: a record made in code must be given the field. */
  readonly isRequired?: true;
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
    absent: fallback,
  };
}

/** `codec`, with the key required: absent or null makes the record unreadable. */
export function required<T>(codec: FieldCodec<T | undefined>): FieldCodec<T> & { readonly isRequired: true } {
  return {
    isRequired: true,
    read(value) {
      const result = codec.read(value);
      if (result === undefined) throw new FieldProblem('required, but absent or null');
      return result;
    },
    write: (value) => codec.write(value),
  };
}

/**
 * Record field name → codec, in the order of the JSON keys. A field's JSON key is its name in snake case
 * (`userId` → "user_id", `h1` → "h1"), so each field is named once.
 */
export type FieldTable = Readonly<Record<string, FieldCodec<unknown>>>;

/** The field values a table describes. */
export type RecordValues<T extends FieldTable> = {
  -readonly [F in keyof T]: T[F] extends FieldCodec<infer V> ? V : never;
};

/** The fields of a table whose codec is `required`. */
type RequiredField<T extends FieldTable> = {
  [F in keyof T]: T[F] extends { readonly isRequired: true } ? F : never;
}[keyof T];

/** What a record's constructor takes: the required fields, and any of the others. */
export type RecordInit<T extends FieldTable> = Pick<RecordValues<T>, RequiredField<T>> &
  Partial<RecordValues<T>>;

/** A record class made by `recordClass`: its instances hold the table's fields, read-only. */
export interface RecordClass<T extends FieldTable> {
  new (
    ...values: [RequiredField<T>] extends [never] ? [values?: RecordInit<T>] : [values: RecordInit<T>]
  ): Readonly<RecordValues<T>> & { toJson(): JsonObject };
  /** The field table the class was made from. */
  readonly fields: T;
  /** Reads every field from `json`; throws `RecordFormatError` on the first bad field. */
  readFields(json: unknown): RecordValues<T>;
}

/** The JSON key of a record field: its name in snake case. */
export function jsonKeyOf(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/**
 * The `fromJson` of a record class: reads the fields from JSON and makes the record (a plain function, so it
 * can be passed around unbound). Throws `RecordFormatError` when a field is missing or of the wrong type.
 */
export function jsonReader<R, T extends FieldTable>(
  record: RecordClass<T> & (new (values: RecordValues<T>) => R),
): (json: unknown) => R {
  const make = record as new (values: RecordValues<T>) => R;
  return (json) => new make(record.readFields(json));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The base class of the record `name` whose fields `table` declares. A field not given to the constructor holds
 * its codec's `absent` value (undefined unless the codec is `orDefault`); `readFields` reads the fields from
 * JSON (the record's `fromJson`, made by `jsonReader`, builds on it) and `toJson` writes every field under its JSON key in table
 * order, absent values as null: the form the offline copy stores.
 */
export function recordClass<T extends FieldTable>(name: string, table: T): RecordClass<T> {
  const layout = Object.entries(table).map(([field, codec]) => ({ field, key: jsonKeyOf(field), codec }));

  class RecordBase {
    constructor(values: Partial<RecordValues<T>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown>;
      for (const { field, codec } of layout) self[field] = given[field] ?? codec.absent;
    }

    static readonly fields = table;

    static readFields(json: unknown): RecordValues<T> {
      if (!isJsonObject(json))
        throw new RecordFormatError(name, undefined, `expected an object, got ${describe(json)}`);
      const values: Record<string, unknown> = {};
      for (const { field, key, codec } of layout) {
        try {
          values[field] = codec.read(json[key]);
        } catch (e) {
          if (e instanceof FieldProblem) throw new RecordFormatError(name, key, e.problem);
          throw e;
        }
      }
      return values as RecordValues<T>;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const { field, key, codec } of layout) json[key] = codec.write(self[field]) ?? null;
      return json;
    }
  }
  return RecordBase as unknown as RecordClass<T>;
}
