/**
 * The debug log: the single place where the app writes diagnostic lines.
 *
 * Why it redacts: callers hand it errors and answers that may carry the session token, a password, a PIN or a
 * recovery code (in a request URL's query string or in an account record). Everything passed in is reduced
 * to text here, query strings are cut off, the values of secret-bearing keys are masked and any registered
 * secret (the stored session token) is replaced, so no caller can leak one by accident.
 */
const SECRET_KEYS = /^(token|pin|old_pin|new_pin|password|old_password|new_password|confirm_password|otp|code|authorization)$/i;
const MASK = '[redacted]';

const secrets = new Set<string>();

/** Registers a secret value (e.g. the session token) that must never appear in a log line. */
export function registerSecret(value: string): void {
  if (value.length >= 4) secrets.add(value);
}

// A query runs to the next blank, double quote, backtick or angle bracket: percent-encoding leaves
// ' ( ) ! * as they are, so a secret holding them must not end the cut early.
function stripQueries(text: string): string {
  return text.replace(/\?[^\s"`<>]*=[^\s"`<>]*/g, `?${MASK}`);
}

function maskSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join(MASK);
  }
  return out;
}

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part, (key, value) => (key !== '' && SECRET_KEYS.test(key) ? MASK : value)) ?? String(part);
  } catch {
    return String(part);
  }
}

export function redact(parts: unknown[]): string {
  return maskSecrets(stripQueries(parts.map(describe).join(' ')));
}

export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.debug(`[tessaray] ${redact(parts)}`);
}
