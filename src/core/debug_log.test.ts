/*
 * Runs `redact` over the shapes that can carry a secret: an error quoting a URL, an object with
 * secret keys and plain text. Registered secrets sit in a module-level set that is not emptied
 * between tests, so a value registered by one test stays masked in later ones.
 */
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

  test.each(["pa)ss'wo!rd*(x", "a'b", 'p(1)', 'go!*'])(
    'a secret with characters URL encoding keeps (%p) is masked whole',
    (secret) => {
      registerSecret(`tok-${secret}`);
      const url = `http://127.0.0.1:8080/api/login?email=a%40b.c&password=${encodeURIComponent(secret)}&x=1`;
      const line = redact([new TypeError(`fetch failed for ${url}`), `(${url})`, `header Bearer tok-${encodeURIComponent(secret)}`]);
      for (const piece of secret.split(/[)'!*(]/).filter((p) => p.length > 1)) expect(line).not.toContain(piece);
      expect(line).not.toContain(encodeURIComponent(secret));
      expect(line.startsWith('TypeError: fetch failed for http://127.0.0.1:8080/api/login?[redacted] (http')).toBe(true);
    },
  );

  test('ordinary questions keep their question mark', () => {
    expect(redact(['Are you sure?'])).toBe('Are you sure?');
  });
});
