import { pinVerifier } from './pin_verifier';

// Each check runs the real scrypt work factor, which a loaded machine can make slow.
jest.setTimeout(30_000);

beforeEach(() => pinVerifier.forget());

describe('offline PIN verifier', () => {
  test('only the PIN last accepted for the account matches', async () => {
    expect(await pinVerifier.check(42, '1234')).toBe('none');
    await pinVerifier.remember(42, '1234');
    expect(await pinVerifier.check(42, '1234')).toBe('match');
    expect(await pinVerifier.check(43, '1234')).toBe('none');
    await pinVerifier.remember(42, '9876');
    expect(await pinVerifier.check(42, '1234')).toEqual({ left: 4 });
    expect(await pinVerifier.check(42, '9876')).toBe('match');
  });

  test('five wrong tries in a row erase it; a right one in between starts the count again', async () => {
    await pinVerifier.remember(42, '1234');
    for (const left of [4, 3]) expect(await pinVerifier.check(42, '0000')).toEqual({ left });
    expect(await pinVerifier.check(42, '1234')).toBe('match');
    for (const left of [4, 3, 2, 1]) expect(await pinVerifier.check(42, '0000')).toEqual({ left });
    expect(await pinVerifier.check(42, '0000')).toBe('erased');
    expect(await pinVerifier.check(42, '1234')).toBe('none');
  });

  test('tries checked at once are all counted', async () => {
    await pinVerifier.remember(42, '1234');
    const results = await Promise.all(['0001', '0002', '0003'].map((pin) => pinVerifier.check(42, pin)));
    expect(results).toEqual([{ left: 4 }, { left: 3 }, { left: 2 }]);
  });

  test('erased with the session', async () => {
    await pinVerifier.remember(42, '1234');
    await pinVerifier.forget();
    expect(await pinVerifier.check(42, '1234')).toBe('none');
  });
});
