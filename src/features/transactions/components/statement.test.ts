/*
 * Checks the export of transactions as a CSV statement: how a field is written, how a period
 * becomes a file name with bounds, and which records fall within them. The whole statement is read
 * back through a small parser, so its expectations compare values, while the single-field cases
 * pin the exact text. Ranges returned by `statementRange` are fed to `transactionsIn`, so the
 * record tests cover both together. Period bounds are local midnights, whereas the times written
 * to the CSV are UTC.
 */
import { DateTime } from '@/core/format_date';
import { TransactionModel } from '@/models/transaction_model';
import {
  csvField,
  readDay,
  statementCsv,
  statementRange,
  transactionsIn,
  type StatementPeriod,
} from './statement';

const now = new Date(2026, 11, 20, 9, 30);
/**
 * The time defaults to midnight, the very moment at which a period begins or ends.
 */
const localAt = (id: number, y: number, mo: number, d: number, h = 0, mi = 0) =>
  new TransactionModel({ id, createdAt: DateTime.fromDate(new Date(y, mo - 1, d, h, mi), { isUtc: true }) });

/** A reader of RFC 4180 text, to check what a spreadsheet would read back. */
function parseCsv(text: string): string[][] {
  // A row is added only at a CRLF outside quotes, so a last line without one would be missing from
  // the result.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endField = () => {
    row.push(field);
    field = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // This case must come before the single quote: inside a quoted field `""` stands for one
    // quote, so `"a""b"` reads as `a"b`. Taken one by one, the two would close and reopen the
    // field and the quote would be lost.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === ',') {
      // A comma ends a field only outside quotes, which keeps the comma in the test address within
      // its field.
      endField();
    } else if (!quoted && c === '\r' && text[i + 1] === '\n') {
      endField();
      rows.push(row);
      row = [];
      // Steps over the line feed of the pair, which would otherwise become the first character of
      // the next field.
      i++;
    } else {
      field += c;
    }
  }
  return rows;
}

describe('statementCsv', () => {
  test('a header, then one quoted line per transaction with exact texts and UTC times, CRLF ended', () => {
    // The customer's own words come last; a note that reads as a formula is written as text.
    const labels = {
      nameOfTransaction: (t: TransactionModel) => (t.tnxid === 'ab12' ? 'Anna' : undefined),
      noteOf: (t: TransactionModel) => (t.tnxid === 'ab12' ? '=rent, May' : undefined),
    };
    const csv = statementCsv([
      TransactionModel.fromJson({
        coin_id: 'btc',
        category: 'send',
        amount: '0.00012300',
        fees: '0.0000015',
        is_pending: '0',
        address: 'bc1q"odd",address\nline',
        tnxid: 'ab12',
        created_at: '2026-12-14T23:30:05.123456+02:00',
      }),
      TransactionModel.fromJson({ coin_id: 'usdttrc', category: 'receive', amount: '-5', is_pending: '1' }),
    ], labels);
    expect(csv.endsWith('\r\n')).toBe(true);
    expect(csv.split('\r\n')[0]).toBe(
      '"Time (UTC)","Coin","Type","Amount","Fee","Status","Address","Transaction ID","Recipient name","Note"',
    );
    // The offset of two hours turns 23:30 into 21:30 UTC, written to the millisecond, and the
    // amount keeps its trailing zeros. An `is_pending` of '0' is expected as Pending and '1' as
    // Confirmed, the reverse of what the field's name suggests. Values the second record lacks
    // become empty fields, so each row still has ten.
    expect(parseCsv(csv).slice(1)).toEqual([
      [
        '2026-12-14T21:30:05.123Z',
        'Bitcoin',
        'send',
        '0.00012300',
        '0.0000015',
        'Pending',
        'bc1q"odd",address\nline',
        'ab12',
        'Anna',
        "'=rent, May",
      ],
      ['', 'Tether (TRC20)', 'receive', '-5', '', 'Confirmed', '', '', '', ''],
    ]);
  });

  test.each([
    ['=HYPERLINK("http://x","pay")', `"'=HYPERLINK(""http://x"",""pay"")"`],
    ['+1+2', `"'+1+2"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    [' =1+2', `"' =1+2"`],
    ['\n=1+2', `"'\n=1+2"`],
    ['\r=1', `"'\r=1"`],
    ['\uFF1DHYPERLINK("http://x")', `"'\uFF1DHYPERLINK(""http://x"")"`],
    ['\uFF0B1', `"'\uFF0B1"`],
    ['\uFF0D1', `"'\uFF0D1"`],
    ['\uFF20SUM(A1)', `"'\uFF20SUM(A1)"`],
    ['-0.5', '"-0.5"'],
    ['+12', '"+12"'],
    ['0xabc=1', '"0xabc=1"'],
    ['', '""'],
  ])('field %j is written %s', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('statementRange', () => {
  // The last typed day counts in full, so `end` is the midnight after it: a range to 1 March ends
  // at 2 March. The same day typed twice spans one day and appears once in the file name, and
  // spaces around a typed day are ignored.
  test.each<
    [StatementPeriod, { from: string; to: string } | undefined, string, Date | undefined, Date | undefined]
  >([
    ['thisMonth', undefined, 'tessaray-statement-2026-12.csv', new Date(2026, 11, 1), new Date(2027, 0, 1)],
    ['lastMonth', undefined, 'tessaray-statement-2026-11.csv', new Date(2026, 10, 1), new Date(2026, 11, 1)],
    ['thisYear', undefined, 'tessaray-statement-2026.csv', new Date(2026, 0, 1), new Date(2027, 0, 1)],
    ['all', undefined, 'tessaray-statement-all.csv', undefined, undefined],
    [
      'dates',
      { from: '2026-02-27', to: '2026-03-01' },
      'tessaray-statement-2026-02-27-to-2026-03-01.csv',
      new Date(2026, 1, 27),
      new Date(2026, 2, 2),
    ],
    [
      'dates',
      { from: '2026-12-14', to: ' 2026-12-14 ' },
      'tessaray-statement-2026-12-14.csv',
      new Date(2026, 11, 14),
      new Date(2026, 11, 15),
    ],
  ])('%s %j → %s', (period, typed, fileName, start, end) => {
    const result = statementRange(period, now, typed);
    // Throwing shows the refusal's message in the test output and lets the type checker treat the
    // result as successful below.
    if (!result.ok) throw new Error(result.message);
    expect(result.range.fileName).toBe(fileName);
    expect(result.range.bounds).toEqual(start && end ? { start, end } : undefined);
  });

  test('last month of January is December of the year before', () => {
    const result = statementRange('lastMonth', new Date(2027, 0, 3));
    expect(result.ok && result.range.fileName).toBe('tessaray-statement-2026-12.csv');
  });

  // 30 February has the right shape but is no real day; `Date` alone would roll it over to 2
  // March. Two valid days in the wrong order get a message of their own.
  test.each([
    [{ from: '', to: '2026-12-01' }, 'Enter both days as YYYY-MM-DD'],
    [{ from: '2026-02-30', to: '2026-03-01' }, 'Enter both days as YYYY-MM-DD'],
    [{ from: '14/12/2026', to: '2026-12-20' }, 'Enter both days as YYYY-MM-DD'],
    [{ from: '2026-12-20', to: '2026-12-19' }, 'The first day must not be after the last'],
  ])('typed days %j are refused: %s', (typed, message) => {
    expect(statementRange('dates', now, typed)).toEqual({ ok: false, message });
  });

  test('readDay takes real days only', () => {
    expect(readDay('2028-02-29')).toEqual(new Date(2028, 1, 29));
    expect(readDay('2026-02-29')).toBeUndefined();
    expect(readDay('2026-13-01')).toBeUndefined();
  });
});

describe('transactionsIn', () => {
  const list = [
    localAt(1, 2026, 12, 1, 0, 0), // first moment of the month: in
    localAt(2, 2026, 11, 30, 23, 59), // last minute of the month before: out
    localAt(3, 2027, 1, 1, 0, 0), // first moment of the next month: out
    new TransactionModel({ id: 4 }), // no time: only in "all"
    localAt(5, 2026, 12, 31, 23, 59),
  ];
  const ids = (period: StatementPeriod) => {
    const result = statementRange(period, now);
    // A refused period yields no ids, which fails the cases below, as each of them expects at
    // least one.
    return result.ok ? transactionsIn(list, result.range).map((t) => t.id) : [];
  };

  // Record 3 lies exactly on the end bound of both this month and this year, 1 January 2027, and
  // is left out of both. The ids come back in the order of the list.
  test.each<[StatementPeriod, number[]]>([
    ['thisMonth', [1, 5]],
    ['lastMonth', [2]],
    ['thisYear', [1, 2, 5]],
    ['all', [1, 2, 3, 4, 5]],
  ])('%s keeps %j', (period, expected) => {
    expect(ids(period)).toEqual(expected);
  });
});
