import { Readable } from 'node:stream';

/** Bytes of encoded answers kept at most; the least recently used go first. */
export const ENCODED_ANSWERS_MAX_BYTES = 64 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;

interface Entry {
  version: bigint;
  body: Buffer;
}

/**
 * Encoded JSON answers per account, kept until the account's data moves to another version. A large answer
 * (a long history) is then built and serialised once per change, not once per request, so many requests for
 * it cannot hold the event loop away from everyone else's.
 */
export class EncodedAnswers {
  private readonly entries = new Map<bigint, Entry>();
  private bytes = 0;
  /** How many answers were built rather than reused. */
  encodings = 0;

  constructor(private readonly maxBytes = ENCODED_ANSWERS_MAX_BYTES) {}

  get(userId: bigint, version: bigint, encode: () => unknown): Buffer {
    const hit = this.entries.get(userId);
    if (hit && hit.version === version) {
      this.entries.delete(userId);
      this.entries.set(userId, hit);
      return hit.body;
    }
    this.drop(userId);
    const body = Buffer.from(JSON.stringify(encode()), 'utf8');
    this.encodings++;
    if (body.length <= this.maxBytes) {
      this.entries.set(userId, { version, body });
      this.bytes += body.length;
      for (const [id, entry] of this.entries) {
        if (this.bytes <= this.maxBytes) break;
        this.entries.delete(id);
        this.bytes -= entry.body.length;
      }
    }
    return body;
  }

  private drop(userId: bigint): void {
    const old = this.entries.get(userId);
    if (!old) return;
    this.entries.delete(userId);
    this.bytes -= old.body.length;
  }
}

/** A body as a stream of slices of the same buffer (no copies), written as the client takes them. */
export function streamOf(body: Buffer): Readable {
  function* slices() {
    for (let at = 0; at < body.length; at += CHUNK_BYTES) yield body.subarray(at, at + CHUNK_BYTES);
  }
  return Readable.from(slices(), { objectMode: false });
}
