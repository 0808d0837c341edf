/**
 * A date-time as the back end sends it, together with the zone it is held in.
 *
 * A text with "Z" or an offset names an instant; it is held in UTC. A text without either is a
 * wall-clock time of this device; it is held in local time. Display texts show the fields of the
 * zone the value is held in, never converted, so "2024-03-05T14:07:00Z" reads 02:07 PM on every
 * device. Microseconds are kept (JavaScript dates stop at milliseconds).
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch (the instant). */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO-8601 date or date-time text; throws `DateTimeFormatError` when it does not parse. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === undefined) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const m = isoPattern.exec(text);
    if (m === null) return undefined;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = m;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    if (yearText.startsWith('-') && year === 0) return undefined; // "-000000" is not a year
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone !== undefined && zone.length > 1 && !isValidOffset(zone)) return undefined;
    const sixDigits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(sixDigits.slice(0, 3));
    const microsecond = Number(sixDigits.slice(3));

    let ms: number;
    const isUtc = zone !== undefined;
    if (isUtc) {
      const base = new Date(0);
      base.setUTCFullYear(year, month - 1, day);
      base.setUTCHours(hour, minute, second, millisecond);
      ms = base.getTime() - zoneOffsetMinutes(zone) * 60_000;
    } else {
      const base = new Date(0);
      base.setFullYear(year, month - 1, day);
      base.setHours(hour, minute, second, millisecond);
      ms = base.getTime();
    }
    if (!Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) return undefined;
    return new DateTime(ms, microsecond, isUtc);
  }

  /** The current moment, held in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromDate(date: Date, opts: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, opts.isUtc ?? false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Microseconds since the epoch, for ordering and equality. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  equals(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  /** ISO-8601 text: "2024-01-01T00:05:00.000Z" for a UTC value, without "Z" for a local one. */
  toIso8601String(): string {
    const f = this._fields();
    return `${f.date}T${f.time}${this.isUtc ? 'Z' : ''}`;
  }

  /** The standard text form: "2024-01-01 00:05:00.000Z" (UTC) or "2024-01-01 00:05:00.000" (local). */
  toString(): string {
    const f = this._fields();
    return `${f.date} ${f.time}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /**
   * A Date whose ordinary getters (getHours, getDate, ...) give the fields of the zone this value
   * is held in; this is what date-fns formats from (format_date_text.ts).
   */
  fieldView(): Date {
    return this.isUtc ? new UtcFieldDate(this.millisecondsSinceEpoch) : this.toDate();
  }

  private _fields(): { date: string; time: string } {
    const d = this.fieldView();
    const year = d.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return {
      date: `${yearText}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
      time: `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(
        d.getMilliseconds(),
        3,
      )}${micro}`,
    };
  }
}

/** The text given to `DateTime.parse` is not an ISO-8601 date-time. */
export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time text: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// Date-only, or date and time separated by "T" or a blank; fraction by "." or ","; zone "Z",
// "+HH", "+HHMM" or "+HH:MM" (optionally after one blank).
const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

function isValidOffset(zone: string): boolean {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours <= 23 && minutes <= 59;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A Date that reports its UTC fields through the local getters (what date-fns reads). */
class UtcFieldDate extends Date {
  getFullYear(): number {
    return this.getUTCFullYear();
  }
  getMonth(): number {
    return this.getUTCMonth();
  }
  getDate(): number {
    return this.getUTCDate();
  }
  getDay(): number {
    return this.getUTCDay();
  }
  getHours(): number {
    return this.getUTCHours();
  }
  getMinutes(): number {
    return this.getUTCMinutes();
  }
  getSeconds(): number {
    return this.getUTCSeconds();
  }
  getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  getTimezoneOffset(): number {
    return 0;
  }
}
