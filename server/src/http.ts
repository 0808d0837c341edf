import type { FastifyReply, FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly fields?: FieldErrors,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** A validation failure: HTTP 422 with the "error" map the client joins into one text. */
export function invalid(fields: FieldErrors): ApiError {
  const first = Object.values(fields)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, fields);
}

/** A refusal the customer should read: "status" "error" with a message. */
export function refuse(message: string, httpStatus = 400): ApiError {
  return new ApiError(httpStatus, message);
}

export function ok(reply: FastifyReply, message: string, payload: Record<string, unknown> = {}) {
  return reply.code(200).send({ status: 'success', message, ...payload });
}

export function sendError(reply: FastifyReply, err: ApiError) {
  const body: Record<string, unknown> = { status: 'error', message: err.message, ...(err.extra ?? {}) };
  if (err.fields) body.error = err.fields;
  return reply.code(err.httpStatus).send(body);
}

/**
 * Collects field messages while reading request parameters. Every reader returns the trimmed-free
 * text as sent (the client sends values as typed) or "" when the field failed.
 */
export class Fields {
  readonly errors: FieldErrors = {};
  constructor(private readonly source: Record<string, unknown>) {}

  add(name: string, message: string): void {
    (this.errors[name] ??= []).push(message);
  }

  has(name: string): boolean {
    return name in this.errors;
  }

  /** A required text; `label` is how messages name the field. */
  text(name: string, label: string, maxLength = 255): string {
    const raw = this.source[name];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      this.add(name, `The ${label} field is required.`);
      return '';
    }
    if (typeof raw !== 'string') {
      this.add(name, `The ${label} must be a single text value.`);
      return '';
    }
    if (raw.length > maxLength) {
      this.add(name, `The ${label} may not be greater than ${maxLength} characters.`);
      return '';
    }
    return raw;
  }

  /** An optional text: absent gives "". */
  optional(name: string, label: string, maxLength = 255): string {
    const raw = this.source[name];
    if (raw === undefined || raw === '') return '';
    return this.text(name, label, maxLength);
  }

  email(name = 'email'): string {
    const value = this.text(name, 'email', 254);
    if (value && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
      this.add(name, 'The email must be a valid email address.');
      return '';
    }
    return value;
  }

  password(name: string, label: string): string {
    const value = this.text(name, label, 128);
    if (value && value.length < 8) {
      this.add(name, `The ${label} must be at least 8 characters.`);
      return '';
    }
    return value;
  }

  pin(name: string, label: string): string {
    const value = this.text(name, label, 16);
    if (value && !/^\d{4}$/.test(value)) {
      this.add(name, `The ${label} must be 4 digits.`);
      return '';
    }
    return value;
  }

  /** Throws the collected messages, if any. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
