import { emailValidator, phoneValidator, validatePassword } from './validators';

describe('emailValidator', () => {
  test.each([
    [undefined, 'Email is empty'],
    ['', 'Email is empty'],
    ['a@b.c', undefined],
    ['Jane.Doe@Example.COM', undefined],
    ['first,last@example.com', undefined], // the comma lies in the "+" to "/" range
    ['a@my-host.com', 'Please use a valid email address'], // no hyphen before the first dot
    ['a@mail.example.co.uk', undefined], // the leading part already matches
    ['a@example.com ', undefined], // anchored at the start only
    ['a@example.c0m', undefined], // "a@example.c" is enough
    ['a@example', 'Please use a valid email address'],
    ['@example.com', 'Please use a valid email address'],
    [' a@example.com', 'Please use a valid email address'],
    ['a b@example.com', 'Please use a valid email address'],
    ['a@.com', 'Please use a valid email address'],
    ['a@b.1', 'Please use a valid email address'],
    ['ünï@example.com', 'Please use a valid email address'],
    ['a@example.com\uD800', 'Please use a valid email address'], // a lone surrogate after a valid start
    ['a@example.com \u{1F600}', undefined], // a whole pair is fine
  ])('%j → %j', (value, expected) => {
    expect(emailValidator(value)).toBe(expected);
  });
});

describe('validatePassword', () => {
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
