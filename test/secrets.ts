/**
 * Secrets typed or handed out during a test file (passwords, PINs, session tokens, recovery codes).
 *
 * Tests register what they type with `typedSecret`, and every request the app sends registers its own
 * secrets (`registerSentSecrets`, called from test/jest_setup.ts); test/jest_setup.ts also captures every console line of the
 * file and, after the file's last test, fails it when any registered secret appears in one of them (as typed or
 * percent-encoded, as it would sit in a URL). Short all-digit secrets (PINs) match only as a whole number, so a
 * timestamp that happens to contain "1234" is not a leak.
 */
const secrets = new Set<string>();

/** Registers `value` as a secret of this test file and returns it, for use inline: `typedSecret('Hunter-22')`. */
export function typedSecret<T extends string>(value: T): T {
  if (value.length > 0) secrets.add(value);
  return value;
}

/** Query parameters of the API whose values are secrets. */
const SECRET_PARAMS = [
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'pin',
  'old_pin',
  'otp',
];

/**
 * Registers the secrets of one request the app sends: the secret query parameters and the bearer token.
 * Values shorter than four characters are left out (no real PIN, password or token is that short).
 */
export function registerSentSecrets(url: string, headers: Record<string, string>): void {
  const query = new URL(url).searchParams;
  for (const name of SECRET_PARAMS) {
    const value = query.get(name);
    if (value !== null && value.length >= 4) typedSecret(value);
  }
  const token = /^Bearer (.+)$/.exec(headers['Authorization'] ?? '')?.[1]?.trim();
  if (token && token.length >= 4) typedSecret(token);
}

export function registeredSecrets(): string[] {
  return [...secrets];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The registered secrets that occur in `line`. */
export function secretsIn(line: string, candidates: Iterable<string> = secrets): string[] {
  const found: string[] = [];
  for (const secret of candidates) {
    const forms = new Set([secret, encodeURIComponent(secret)]);
    const hit = [...forms].some((form) =>
      /^\d+$/.test(form)
        ? new RegExp(`(?<!\\d)${escapeRegExp(form)}(?!\\d)`).test(line)
        : line.includes(form),
    );
    if (hit) found.push(secret);
  }
  return found;
}
