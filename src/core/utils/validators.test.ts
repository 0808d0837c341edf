/*
 * Pins what the form validators return for each input, where undefined means the value is
 * accepted. `newPasswordValidator` is given a small fake judge, so its rows test the order of the
 * rules and not the strength estimate. The two real estimators, the sandbox's and the app's, then
 * run over one shared table and must agree on every row; the app's is loaded asynchronously before
 * the tests start.
 */
import { passwordWeakness } from '../password_strength';
import { loadPasswordWeakness } from '../password_strength_app';
import type { PasswordWeakness } from '../password_rule';
import { emailValidator, newPasswordValidator, phoneValidator, validatePassword } from './validators';

describe('emailValidator', () => {
  test.each([
    [undefined, 'Email is empty'],
    ['', 'Email is empty'],
    ['a@b.co', undefined],
    ['Jane.Doe@Example.COM', undefined],
    ['a.b+tag@my-host.example.co.uk', undefined],
    ['a@example.com ', undefined], // the surrounding spaces are trimmed, on the back end too
    [' a@example.com', undefined],
    // One address and nothing else.
    ['nora,x@ex.co junk text', 'Please use a valid email address'],
    ['first,last@example.com', 'Please use a valid email address'],
    ['a@example.com b@example.com', 'Please use a valid email address'],
    ['a@example.com;b@example.com', 'Please use a valid email address'],
    ['a@example.c0m', 'Please use a valid email address'],
    ['a@b.c', 'Please use a valid email address'],
    ['a..b@example.com', 'Please use a valid email address'],
    ['a@-host.com', 'Please use a valid email address'],
    ['a@example', 'Please use a valid email address'],
    ['@example.com', 'Please use a valid email address'],
    ['a b@example.com', 'Please use a valid email address'],
    ['a@.com', 'Please use a valid email address'],
    ['a@b.1', 'Please use a valid email address'],
    ['ünï@example.com', 'Please use a valid email address'],
    ['a@example.com\uD800', 'Please use a valid email address'],
    ['a@example.com \u{1F600}', 'Please use a valid email address'],
  ])('%j → %j', (value, expected) => {
    expect(emailValidator(value)).toBe(expected);
  });
});

describe('newPasswordValidator', () => {
  // Refuses a single password, 13 characters long, so it passes the length rule and the refusal
  // can come only from the judge.
  const judge = (password: string) => (password === 'weak-password' ? 'Too easy to guess' : undefined);
  test.each([
    ['', 'Password cannot be empty'],
    ['short', 'Password is too short'],
    ['weak-password', 'Too easy to guess'],
    ['Current-pass-1', 'The new password must differ from the current one'],
    ['Another-pass-7', undefined],
  ])('%j → %j', (value, expected) => {
    expect(newPasswordValidator(judge, () => 'Current-pass-1')(value)).toBe(expected);
  });

  // With the judge undefined, the optional call yields undefined and the password passes.
  test('before the estimator has loaded only the common rules apply', () => {
    expect(newPasswordValidator(undefined)('weak-password')).toBeUndefined();
  });
});

/**
 * The table below is built while the tests are being collected, before `beforeAll` has run. The
 * app's row therefore wraps this variable in a function that reads it at call time; putting the
 * variable itself in the table would capture undefined.
 */
let appPasswordWeakness: PasswordWeakness | undefined;
beforeAll(async () => {
  appPasswordWeakness = await loadPasswordWeakness();
});

describe.each<[string, PasswordWeakness]>([
  ['the sandbox', passwordWeakness],
  ['the app', (password, personal) => appPasswordWeakness!(password, personal)],
])('passwordWeakness of %s', (_side, passwordWeakness) => {
  test.each([
    ['12345678', false],
    ['password1', false],
    ['qwertyuiop', false],
    ['noraquist', false], // the account's own name
    ['Tessaray-blue-harbour', true],
    ['Pw-a1b2c3d4e5f6-Z9', true],
  ])('%j is strong enough: %s', (password, strong) => {
    // Only the presence of a message is compared, so the two estimators may word their refusals
    // differently. The second argument holds the personal words that "noraquist" is judged
    // against.
    expect(passwordWeakness(password, ['nora.quist@example.com', 'Nora', 'Quist']) === undefined).toBe(strong);
  });
});

describe('validatePassword', () => {
  // The length rule is `.{8,}` without the u or s flag: it counts UTF-16 code units, so four emoji
  // make eight, and the dot matches no line break, so a 12-character text holding one still gets
  // the length message. The lone surrogate rows are long enough to reach the later check.
  test.each([
    [undefined, 'Password cannot be empty'],
    ['', 'Password cannot be empty'],
    ['1234567', 'Password is too short'],
    ['12345678', undefined],
    ['        ', undefined],
    ['abcd\nefghijk', 'Password is too short'],
    ['abcdefghijk\r', 'Password is too short'],
    ['😀😀😀😀', undefined], // eight UTF-16 code units
    ['😀😀😀', 'Password is too short'],
    ['password\uDE00', 'This text holds a character that cannot be sent'],
    ['\uD83Dpassword', 'This text holds a character that cannot be sent'],
  ])('%j → %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

describe('phoneValidator', () => {
  // Digits are counted after everything else is removed, with 6 and 15 as inclusive limits:
  // "123456" passes, while 5 or 16 digits fail. "+1 (555) 123-4567" has an acceptable 11 digits
  // but fails on its brackets and hyphen.
  test.each([
    [undefined, 'Please enter your phone number'],
    ['   ', 'Please enter your phone number'],
    ['abc', 'Please enter a valid phone number'],
    ['+44 20 7946 0958', undefined],
    [' 0201234567 ', undefined],
    ['123456', undefined],
    ['12345', 'Please enter a valid phone number'],
    ['1234567890123456', 'Please enter a valid phone number'],
    ['+1 (555) 123-4567', 'Please enter a valid phone number'],
    ['44+2079460958', 'Please enter a valid phone number'],
    ['++442079460958', 'Please enter a valid phone number'],
  ])('%j → %j', (value, expected) => {
    expect(phoneValidator(value)).toBe(expected);
  });
});
