/** The leak check itself: what counts as a secret showing up in a log line, and the one line allowed to hold one. */
import { expect, test } from '@playwright/test';

import { SecretLog } from './fixtures';

/**
 * One secret of each kind, in a new log for every case, so no case depends on another. The empty
 * list means that no number is kept back from the PINs it hands out.
 */
function logWith(): SecretLog {
  const log = new SecretLog([]);
  log.add('password', 'Pw-0a1b2c3d4e5f-Z9');
  log.add('pin', '4821');
  log.add('recovery code', '093417');
  log.add('session token', 'tok_9c1f5e0b7a');
  return log;
}

test.describe('leak check', () => {
  // Each case holds the test's name, the line to scan and whether a leak is expected. The longer
  // number matters: 1766194821000 contains the digits 4821, yet must not count as the PIN.
  const cases: [string, string, boolean][] = [
    ['a password in a console line', '[console.log] login with Pw-0a1b2c3d4e5f-Z9', true],
    ['a PIN in a query string', '{"url":"/api/pin-login?pin=4821"}', true],
    ['a PIN standing alone', 'pin 4821 rejected', true],
    ['a PIN inside a longer number', '{"time":1766194821000,"ms":3}', false],
    ['a session token in a header dump', 'Authorization: Bearer tok_9c1f5e0b7a', true],
    [
      'the dev outbox announcing the code',
      '[dev outbox] recovery code for ada@journey.test: 093417 (valid 15 minutes)',
      false,
    ],
    ['the code anywhere else', '{"msg":"reset","otp":"093417"}', true],
    [
      'the outbox line carrying a password',
      '[dev outbox] recovery code for Pw-0a1b2c3d4e5f-Z9: 093417 (valid 15 minutes)',
      true,
    ],
    ['a line without secrets', '{"route":"/api/login","status":200}', false],
  ];
  for (const [name, line, leaks] of cases) {
    test(name, () => {
      // Only whether something was found is compared, not how many leaks or of which kind.
      expect(logWith().findLeaks('log', [line]).length > 0).toBe(leaks);
    });
  }

  test('PINs it hands out avoid the numbers the sandbox prints by itself', () => {
    // The list given here holds the numbers that pin() must not return.
    const log = new SecretLog(['1000', '1001']);
    for (let i = 0; i < 200; i++) expect(['1000', '1001']).not.toContain(log.pin());
  });
});
