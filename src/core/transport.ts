/** The one door to the network: every request of the app goes through the transport set here. */
export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: FormData;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** The answer's headers; a transport that cannot tell them leaves them out. */
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

const fetchTransport: Transport = (url, init) => fetch(url, init);

let current: Transport = fetchTransport;

export function getTransport(): Transport {
  return current;
}

export function setTransport(transport: Transport): void {
  current = transport;
}

/** A request that got no answer at all: no network, the connection refused or cut. */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'TransportError';
  }
}

/** An answer whose HTTP status the caller asked to be told apart from a readable answer. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * A request made with the session's token was answered 401: the back end has ended the session (too many
 * wrong PINs end every session of the account; an idle or expired one, a sign-out elsewhere or a deletion end
 * it too). `reason` is its message ("" when it gave none); `epoch` the account epoch the request was made in.
 */
export class SessionEndedError extends Error {
  constructor(
    readonly reason: string,
    readonly epoch: number,
  ) {
    super('session ended');
    this.name = 'SessionEndedError';
  }
}
