/*
 * Pins down which answers give an empty text, which give joined messages and which throw.
 */
import { BaseHelper } from './base_helper';

describe('BaseHelper.getError', () => {
  test.each([
    ['no error entry', { status: 'success' }, ''],
    ['a null error entry', { status: 'error', error: null }, ''],
    ['messages in entry and list order', { error: { email: ['A'], password: ['B', 'C'] } }, 'A\nB\nC\n'],
    ['an entry with an empty list', { error: { email: [] } }, ''],
  ])('%s', (_name, answer, expected) => {
    // The joined text keeps a newline after its last message too.
    expect(BaseHelper.getError(answer)).toBe(expected);
  });

  test.each([
    ['a list answer', []],
    ['a text answer', 'oops'],
    ['null', null],
    ['an error that is text', { error: 'bad' }],
    ['an entry that is not a list', { error: { email: 'bad' } }],
    ['a message that is not text', { error: { email: [3] } }],
  ])('fails on %s', (_name, answer) => {
    // Lists and null need their own rows because typeof reports both as objects.
    expect(() => BaseHelper.getError(answer)).toThrow(TypeError);
  });
});
