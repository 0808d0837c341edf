/*
 * Covers the path from a back-end text through `DateTime.parse` to the ISO, notification, history
 * and detail texts. The rule under test is that a text with "Z" or an offset is held and shown in
 * UTC, while one without is held and shown in device time. Expected local instants are built with
 * the local `Date` constructor, so those rows hold in whatever zone the tests run. One group also
 * replaces the local getters of `Date.prototype` to imitate devices elsewhere.
 */
import { DateTime } from './format_date';
import { detailDateText, historyDateText, timeFormat } from './format_date_text';

/** Makes every plain Date report the fields of a fixed offset from UTC, as on a device in that zone. */
function simulateDeviceZone(offsetMinutes: number): () => void {
  // Shifts the instant so that its UTC getters read as the zone's wall clock: 00:05Z with an
  // offset of 330 minutes reads 05:35. The UTC getters are not mocked, so the spies do not call
  // themselves.
  const shifted = (d: Date) => new Date(d.getTime() + offsetMinutes * 60_000);
  const getters = [
    ['getFullYear', 'getUTCFullYear'],
    ['getMonth', 'getUTCMonth'],
    ['getDate', 'getUTCDate'],
    ['getDay', 'getUTCDay'],
    ['getHours', 'getUTCHours'],
    ['getMinutes', 'getUTCMinutes'],
  ] as const;
  const spies = getters.map(([local, utc]) =>
    jest.spyOn(Date.prototype, local).mockImplementation(function (this: Date) {
      return shifted(this)[utc]();
    }),
  );
  // `getTimezoneOffset` counts from local time to UTC, hence the reversed sign: a zone at +330
  // minutes reports -330.
  const offsetSpy = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
  return () => [...spies, offsetSpy].forEach((s) => s.mockRestore());
}

describe('DateTime.parse', () => {
  // Columns are text, epoch milliseconds and leftover microseconds. Digits past the sixth are cut,
  // not rounded: ".123456789" gives 123 ms and 456 µs. An offset is subtracted, so 16:05 at -0800
  // becomes 00:05 UTC on the next day.
  test.each([
    ['2024-01-01T00:05:00Z', Date.UTC(2024, 0, 1, 0, 5), 0],
    ['2024-01-01T00:05:00.123456Z', Date.UTC(2024, 0, 1, 0, 5, 0, 123), 456],
    ['2024-01-01T00:05:00.1Z', Date.UTC(2024, 0, 1, 0, 5, 0, 100), 0],
    ['2024-01-01T00:05:00.123456789Z', Date.UTC(2024, 0, 1, 0, 5, 0, 123), 456],
    ['2024-01-01T05:35:00+05:30', Date.UTC(2024, 0, 1, 0, 5), 0],
    ['2023-12-31T16:05:00-0800', Date.UTC(2024, 0, 1, 0, 5), 0],
    ['2024-01-01T02:05:00+02', Date.UTC(2024, 0, 1, 0, 5), 0],
    ['2024-01-01 00:05:00Z', Date.UTC(2024, 0, 1, 0, 5), 0],
  ])('%s is an instant held in UTC', (text, ms, micro) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(true);
    expect(d.millisecondsSinceEpoch).toBe(ms);
    expect(d.microsecond).toBe(micro);
  });

  // A date alone means local midnight here, whereas JavaScript's own `new Date('2024-01-01')`
  // takes it as UTC midnight.
  test.each([
    ['2024-01-01T00:05:00', new Date(2024, 0, 1, 0, 5).getTime()],
    ['2024-01-01T00:05:00.250', new Date(2024, 0, 1, 0, 5, 0, 250).getTime()],
    ['2024-01-01T00:05', new Date(2024, 0, 1, 0, 5).getTime()],
    ['2024-01-01', new Date(2024, 0, 1).getTime()],
  ])('%s is held in local time', (text, ms) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(false);
    expect(d.millisecondsSinceEpoch).toBe(ms);
  });

  // `Date` rolls impossible fields over, turning 31 April into 1 May, so the parser has to reject
  // them before it builds one.
  test.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31',
    '2024-01-01T24:00:00Z',
    '2024-01-01T00:60:00Z',
    '2024-01-01T00:05:00+25:00',
    '2024-01-01T00:05:00ZZ',
    ' 2024-01-01T00:05:00Z',
    '2024-1-1',
  ])('%p does not parse', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow('Invalid date-time text');
  });

  test('a leap day parses', () => {
    expect(DateTime.parse('2024-02-29T12:00:00Z').toIso8601String()).toBe('2024-02-29T12:00:00.000Z');
  });
});

describe('ISO-8601 and standard text forms', () => {
  test.each([
    ['2024-01-01T00:05:00Z', '2024-01-01T00:05:00.000Z', '2024-01-01 00:05:00.000Z'],
    ['2024-01-01T00:05:00.123456Z', '2024-01-01T00:05:00.123456Z', '2024-01-01 00:05:00.123456Z'],
    ['2024-01-01T05:35:00.5+05:30', '2024-01-01T00:05:00.500Z', '2024-01-01 00:05:00.500Z'],
    ['2024-07-09T23:59:59', '2024-07-09T23:59:59.000', '2024-07-09 23:59:59.000'],
  ])('%s', (text, iso, standard) => {
    const d = DateTime.parse(text);
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toString()).toBe(standard);
    // `equals` also compares `isUtc`, so this round trip fails if the ISO text gains or loses its
    // "Z", even where the instant is the same.
    expect(DateTime.parse(iso).equals(d)).toBe(true);
  });
});

describe('timeFormat', () => {
  test('absent gives the empty text', () => {
    expect(timeFormat(undefined)).toBe('');
    expect(timeFormat(null)).toBe('');
  });

  test.each([
    ['2024-01-01T00:05:00Z', '01 Jan 2024\n12:05 AM'],
    ['2024-01-01T00:05:00.000001Z', '01 Jan 2024\n12:05 AM'],
    ['2024-03-05T14:07:00Z', '05 Mar 2024\n02:07 PM'],
    ['2024-03-05T12:00:00Z', '05 Mar 2024\n12:00 PM'],
    ['2024-12-31T23:59:59.999999Z', '31 Dec 2024\n11:59 PM'],
    // an offset is converted to the UTC instant and shown in UTC
    ['2024-01-01T05:35:00+05:30', '01 Jan 2024\n12:05 AM'],
    // local-time texts show their own wall-clock fields
    ['2024-01-01T00:05:00', '01 Jan 2024\n12:05 AM'],
    ['2024-03-05T14:07:00.123456', '05 Mar 2024\n02:07 PM'],
  ])('%s → %j', (text, expected) => {
    expect(timeFormat(DateTime.parse(text))).toBe(expected);
  });

  // With a plain `Date`, 00:05Z in Los Angeles would show 31 December, 04:05 PM. `fieldView`
  // returns a subclass whose own getters shadow the mocked prototype ones, so the text stays put.
  test.each([
    ['Los Angeles in winter', -8 * 60],
    ['Kolkata', 5 * 60 + 30],
    ['Kiritimati', 14 * 60],
  ])('a UTC value reads the same on a device in %s', (_zone, offset) => {
    const restore = simulateDeviceZone(offset);
    try {
      // Sanity: the simulated zone is in effect for plain dates.
      expect(new Date(Date.UTC(2024, 0, 1, 0, 5)).getHours()).toBe(
        (((0 * 60 + 5 + offset + 1440) % 1440) / 60) | 0,
      );
      expect(timeFormat(DateTime.parse('2024-01-01T00:05:00Z'))).toBe('01 Jan 2024\n12:05 AM');
      expect(detailDateText(DateTime.parse('2024-03-05T14:07:00Z'))).toBe('05 Mar, 2024\n02:07 PM');
      expect(historyDateText(DateTime.parse('2024-12-31T23:30:00Z'))).toBe('31 Dec, 2024');
    } finally {
      // The spies sit on the shared `Date.prototype`; without this in `finally`, a failed
      // expectation would leave the simulated zone active for later tests.
      restore();
    }
  });

  test('a UTC wall-clock time that does not exist locally still shows as sent', () => {
    // 02:30 on 10 March 2024 is skipped by clocks in US zones; held in UTC it must not move.
    expect(timeFormat(DateTime.parse('2024-03-10T02:30:00Z'))).toBe('10 Mar 2024\n02:30 AM');
  });
});

describe('history and detail date texts', () => {
  // Passed as the clock argument and held in UTC, so the expected texts are the same in every
  // device zone.
  const fixedNow = () => DateTime.parse('2025-06-07T08:09:00Z');

  test.each([
    ['2024-03-05T14:07:00Z', '05 Mar, 2024', '05 Mar, 2024\n02:07 PM'],
    ['2024-11-20T00:00:00', '20 Nov, 2024', '20 Nov, 2024\n12:00 AM'],
  ])('%s', (text, history, detail) => {
    expect(historyDateText(DateTime.parse(text))).toBe(history);
    expect(detailDateText(DateTime.parse(text))).toBe(detail);
  });

  test('absent dates show the current moment', () => {
    expect(historyDateText(undefined, fixedNow)).toBe('07 Jun, 2025');
    expect(detailDateText(undefined, fixedNow)).toBe('07 Jun, 2025\n08:09 AM');
    // Without a clock argument the real time is used, so the check can cover just the shape of the
    // text.
    expect(historyDateText(undefined)).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
  });
});
