/*
 * Checks the seven record classes through `fromJson` and `toJson`, the two directions between JSON
 * and a record. The key lists below hold the JSON names in the order `toJson` must write them, and
 * the first group compares them with what an almost empty record gives. The later groups cover
 * defaults, full round trips, how single values are read, and input that must end in
 * `RecordFormatError`. The lists are only read, so the tests do not depend on the order they run
 * in.
 */
import { DateTime } from '@/core/format_date';
import { GraphModel } from './graph_model';
import { RecordFormatError } from './json_fields';
import { MarketCapModel } from './market_cap_model';
import { NotificationModel } from './notification_model';
import { TransactionModel } from './transaction_model';
import { TrendingModel } from './trending_model';
import { UserModel } from './user_model';
import { WalletModel } from './wallet_model';

/**
 * The order counts, because the arrays are compared position by position: moving a field in the
 * wallet's table fails the tests until this list moves with it. Through `camel` the list also
 * gives the property names expected on a `WalletModel`.
 */
const walletKeys = [
  'id',
  'user_id',
  'currency',
  'address',
  'balance',
  'manual_balance',
  'total_balance',
  'pending_balance',
  'created_at',
  'updated_at',
  'status',
  'usd',
];
const transactionKeys = [
  'id',
  'user_id',
  'coin_id',
  'tnxid',
  'address',
  'amount',
  'fees',
  'rate',
  'category',
  'type',
  'old_balance',
  'new_balance',
  'confirmations',
  'is_pending',
  'btn',
  'created_at',
  'updated_at',
];
/**
 * Also the source of the expected empty graph, where each of these keys holds 0, so a key added
 * here has to default to 0 as well.
 */
const graphKeys = [
  'btc_usd',
  'eth_usd',
  'usdt_usd',
  'total',
  'status',
  'btc_status',
  'eth_status',
  'usdt_status',
];
const trendingKeys = [
  'id',
  'currency',
  'icon',
  'status',
  'usd_value',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'h7',
  'h8',
  'created_at',
  'updated_at',
];
const marketCapKeys = ['id', 'currency', 'status', 'cap', 'volume', 'rank', 'created_at', 'updated_at'];
const notificationKeys = [
  'id',
  'user_id',
  'title',
  'description',
  'seen',
  'favourite',
  'created_at',
  'updated_at',
];
const userKeys = [
  'id',
  'first_name',
  'last_name',
  'email',
  'country',
  'kyc',
  'role',
  'email_verified_at',
  'status',
  'avatar',
  'created_at',
  'updated_at',
  'token',
  'pin',
  'is_deleted',
];

/**
 * Turns a JSON key into its property name: an underscore and the character after it become that
 * character in upper case, so "manual_balance" gives "manualBalance" and "usd" stays as it is.
 */
const camel = (key: string) => key.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());

/**
 * The classes themselves are passed as values, since `fromJson` is static. Naming just this one
 * method lets classes with different fields share a test table.
 */
type Reader = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

describe('toJson writes every key in table order, absent values as null', () => {
  // Only the user row needs a starting value, because `UserModel` refuses JSON without an id.
  test.each<[string, Reader, string[], Record<string, unknown>]>([
    ['WalletModel', WalletModel, walletKeys, {}],
    ['TransactionModel', TransactionModel, transactionKeys, {}],
    ['GraphModel', GraphModel, graphKeys, {}],
    ['TrendingModel', TrendingModel, trendingKeys, {}],
    ['MarketCapModel', MarketCapModel, marketCapKeys, {}],
    ['NotificationModel', NotificationModel, notificationKeys, {}],
    ['UserModel', UserModel, userKeys, { id: 7 }],
  ])('%s', (_name, model, keys, minimal) => {
    // Keys given in reverse order must still come back in table order.
    const reversed = Object.fromEntries(Object.entries(minimal).reverse());
    const json = model.fromJson(reversed).toJson();
    // `Object.keys` gives these names in the order they were written, so this checks order and
    // completeness together. A field that `toJson` left out instead of writing as null would make
    // the list too short.
    expect(Object.keys(json)).toEqual(keys);
  });

  test('defaults and nulls', () => {
    // `toMatchObject` looks only at the keys named here, and null does not match a missing key or
    // undefined.
    expect(TransactionModel.fromJson({}).toJson()).toMatchObject({
      id: null,
      rate: null,
      btn: true,
      created_at: null,
    });
    expect(GraphModel.fromJson({}).toJson()).toEqual(Object.fromEntries(graphKeys.map((k) => [k, 0])));
    // A user has two kinds of absence: names and `kyc` fall back to an empty text, while `status`
    // and `pin` stay absent and are written as null.
    expect(new UserModel({ id: 7 }).toJson()).toMatchObject({
      id: 7,
      first_name: '',
      kyc: '',
      status: null,
      pin: null,
    });
  });

  test('a record made in code holds the same defaults as one read from empty JSON', () => {
    expect(new TransactionModel().btn).toBe(true);
    // `toEqual` treats an undefined property like a missing one, so these comparisons would not
    // notice a field left off the object; the key check at the end of the test does that for the
    // wallet.
    expect(new TransactionModel()).toEqual(TransactionModel.fromJson({}));
    expect(new GraphModel()).toEqual(GraphModel.fromJson({}));
    expect(new UserModel({ id: 7 })).toEqual(UserModel.fromJson({ id: 7 }));
    // Own enumerable fields, in table order: what equality checks and the offline copy see.
    expect(Object.keys(new WalletModel({ usd: '1' }))).toEqual(walletKeys.map(camel));
  });
});

describe('round trips', () => {
  test('a full transaction reads back from its own JSON', () => {
    const json = {
      id: 11,
      user_id: '42',
      coin_id: 'btc',
      tnxid: 'abc',
      address: 'bc1q',
      amount: '0.5',
      fees: '0.0001',
      rate: '64000.5',
      category: 'receive',
      type: 'deposit',
      old_balance: '1',
      new_balance: '1.5',
      confirmations: '3',
      is_pending: '0',
      btn: false,
      created_at: '2024-01-01T00:05:00.123456Z',
      updated_at: '2024-01-02T10:00:00',
    };
    const record = TransactionModel.fromJson(json);
    // Only `updated_at` changes: it came without a fraction and is written with three digits,
    // still without a zone. `created_at` keeps its six digits, because .123456 has microseconds
    // that three digits would lose.
    expect(record.toJson()).toEqual({ ...json, updated_at: '2024-01-02T10:00:00.000' });
    expect(TransactionModel.fromJson(record.toJson())).toEqual(record);
  });

  test('a user record gives back the same keys with ISO-8601 dates', () => {
    const json = {
      id: 42,
      first_name: 'Ada',
      last_name: 'L',
      email: 'a@b.c',
      country: 'Kenya',
      kyc: 'Approved',
      role: 'user',
      email_verified_at: '2024-05-01T08:00:00.000000Z',
      status: '1',
      avatar: 'https://x/a.png',
      created_at: '2024-05-01T08:00:00+00:00',
      updated_at: null,
      token: 't',
      pin: '1234',
      is_deleted: '0',
    };
    // Dates come back in one form: six zero digits shrink to three, and "+00:00" is written as
    // "Z". The null `updated_at` stays null.
    expect(UserModel.fromJson(json).toJson()).toEqual({
      ...json,
      email_verified_at: '2024-05-01T08:00:00.000Z',
      created_at: '2024-05-01T08:00:00.000Z',
    });
  });
});

describe('field values', () => {
  test('a wallet with only id and currency has every other field absent', () => {
    const w = WalletModel.fromJson({ id: 3, currency: 'BTC' });
    expect(w.id).toBe(3);
    expect(w.currency).toBe('btc');
    // Absent fields are still own properties holding undefined, so they have to be filtered out
    // before the comparison.
    expect(Object.entries(w).filter(([, v]) => v !== undefined)).toEqual([
      ['id', 3],
      ['currency', 'btc'],
    ]);
  });

  test.each([
    [{}, true],
    [{ btn: null }, true],
    [{ btn: false }, false],
    [{ btn: true }, true],
  ])('transaction %j has btn %p', (json, btn) => expect(TransactionModel.fromJson(json).btn).toBe(btn));

  test('created_at with microseconds and Z is that instant in UTC; null is absent', () => {
    const t = TransactionModel.fromJson({ created_at: '2024-03-05T14:07:00.654321Z', updated_at: null });
    expect(t.createdAt?.isUtc).toBe(true);
    // The fraction .654321 is split: 654 milliseconds belong to the epoch value and the remaining
    // 321 go to `microsecond`. Months count from 0 in `Date.UTC`, so 2 is March.
    expect(t.createdAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5, 14, 7, 0, 654));
    expect(t.createdAt?.microsecond).toBe(321);
    expect(t.updatedAt).toBeUndefined();
  });

  test('graph: whole numbers widened, status texts read, the rest 0', () => {
    const g = GraphModel.fromJson({ total: 1200, status: '-2.5' });
    expect(g).toEqual(new GraphModel({ total: 1200, status: -2.5 }));
    expect(g.btcUsd).toBe(0);
    // A status text may have blanks around it and an exponent: " 1e2 " is read as 100 and written
    // back as a number. A null price gives 0, just like a missing one.
    expect(
      GraphModel.fromJson({ btc_status: ' 1e2 ', eth_usd: 3.25, usdt_usd: null }).toJson(),
    ).toMatchObject({
      btc_status: 100,
      eth_usd: 3.25,
      usdt_usd: 0,
    });
  });

  test('notification with null title and trending without h5', () => {
    expect(NotificationModel.fromJson({ id: 1, title: null }).title).toBeUndefined();
    const coin = TrendingModel.fromJson({ h1: '1', h4: '4', h6: '6' });
    expect(coin.h5).toBeUndefined();
    // Gaps keep their place, so a price's index tells which key it came from: `h4` sits at index 3
    // and `h6` at index 5, with undefined between them.
    expect(coin.pricePoints).toEqual(['1', undefined, undefined, '4', undefined, '6', undefined, undefined]);
  });

  test('user defaults', () => {
    const u = UserModel.fromJson({ id: 1, first_name: null });
    expect([u.firstName, u.lastName, u.email, u.country, u.kyc, u.role]).toEqual(['', '', '', '', '', '']);
    expect([u.status, u.pin, u.token, u.emailVerifiedAt]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('record dates are DateTime values', () => {
    expect(MarketCapModel.fromJson({ created_at: '2024-01-01' }).createdAt).toBeInstanceOf(DateTime);
  });
});

describe('unreadable records', () => {
  // Each row breaks one key, and the last column is the JSON name the error must carry, not the
  // property name. Values are not converted to fit: "3" is no id and 1 is no `btn`. User rows that
  // test another key include a valid id, so that the missing id cannot be what is reported.
  test.each<[string, Reader, unknown, string]>([
    ['wallet balance as number', WalletModel, { balance: 0.5 }, 'balance'],
    ['wallet id as text', WalletModel, { id: '3' }, 'id'],
    ['wallet id fractional', WalletModel, { id: 3.5 }, 'id'],
    ['wallet user_id as number', WalletModel, { user_id: 42 }, 'user_id'],
    ['wallet created_at unparsable', WalletModel, { created_at: '05/03/2024' }, 'created_at'],
    ['wallet created_at as number', WalletModel, { created_at: 1709647620 }, 'created_at'],
    ['transaction btn as text', TransactionModel, { btn: 'true' }, 'btn'],
    ['transaction btn as 1', TransactionModel, { btn: 1 }, 'btn'],
    ['transaction amount as list', TransactionModel, { amount: ['1'] }, 'amount'],
    ['graph btc_usd as text', GraphModel, { btc_usd: '10' }, 'btc_usd'],
    ['graph total as bool', GraphModel, { total: true }, 'total'],
    ['graph eth_status not decimal', GraphModel, { eth_status: 'up' }, 'eth_status'],
    ['graph status as object', GraphModel, { status: {} }, 'status'],
    ['trending usd_value as number', TrendingModel, { usd_value: 64000 }, 'usd_value'],
    ['market cap rank as number', MarketCapModel, { rank: 1 }, 'rank'],
    ['notification id as text', NotificationModel, { id: '5' }, 'id'],
    ['notification seen as number', NotificationModel, { seen: 0 }, 'seen'],
    ['user without id', UserModel, { first_name: 'A' }, 'id'],
    ['user id null', UserModel, { id: null }, 'id'],
    ['user id as text', UserModel, { id: '42' }, 'id'],
    ['user kyc as number', UserModel, { id: 1, kyc: 0 }, 'kyc'],
    [
      'user email_verified_at unparsable',
      UserModel,
      { id: 1, email_verified_at: 'soon' },
      'email_verified_at',
    ],
  ])('%s', (_name, model, json, key) => {
    // Stays undefined when `fromJson` returns normally, which then fails the instance check below.
    // The error is caught by hand so that its `key` can be compared too.
    let error: unknown;
    try {
      model.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as RecordFormatError).key).toBe(key);
  });

  // `typeof` gives "object" for null and for an array, so that test alone would not tell them from
  // a record.
  test.each([null, [], 'x', 3])('%p is not a record', (json) => {
    expect(() => WalletModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
