import { redact, registerSecret } from './debug_log';

describe('debug log redaction', () => {
  test('query strings, secret keys and registered secrets never survive', () => {
    registerSecret('tok_5f2a9c');
    const line = redact([
      new TypeError('fetch failed for http://127.0.0.1:8080/api/login?email=a%40b.c&password=hunter22'),
      { token: 'tok_5f2a9c', pin: '1234', first_name: 'Ada' },
      'header Bearer tok_5f2a9c',
    ]);
    expect(line).not.toMatch(/hunter22|tok_5f2a9c|1234/);
    expect(line).toContain('"first_name":"Ada"');
    expect(line).toContain('TypeError');
  });

  test('ordinary questions keep their question mark', () => {
    expect(redact(['Are you sure?'])).toBe('Are you sure?');
  });
});
