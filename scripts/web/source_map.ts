/**
 * Source maps (version 3) cut along the lines of the bundle they describe: a map's "mappings" decoded to
 * absolute positions and encoded again per part, so each part's map points every line where the whole one did.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's "mappings" (base-64 VLQ numbers). */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function decodeLine(text: string): number[][] {
  return text === '' ? [] : text.split(',').map(decodeSegment);
}

function encodeNumber(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * A source map's mappings with every position absolute: per generated line, its segments as [column] or
 * [column, source, line, sourceColumn, name?]. In the encoded form every field but the column counts from the
 * segment before it across the whole map.
 */
export function absoluteMappings(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return decodeLine(line).map((seg) => {
      column += seg[0];
      if (seg.length < 4) return [column];
      state[0] += seg[1];
      state[1] += seg[2];
      state[2] += seg[3];
      if (seg.length < 5) return [column, state[0], state[1], state[2]];
      state[3] += seg[4];
      return [column, state[0], state[1], state[2], state[3]];
    });
  });
}

/** Cuts a source map's mappings at the given line starts, each part encoded again from absolute positions. */
export function splitMappings(mappings: string, starts: number[], lineCount: number): string[] {
  const absolute = absoluteMappings(mappings);
  return starts.map((start, part) => {
    const end = part + 1 < starts.length ? starts[part + 1] : lineCount;
    const last = [0, 0, 0, 0];
    const out: string[] = [];
    for (let line = start; line < end; line++) {
      let column = 0;
      const segments = (absolute[line] ?? []).map((seg) => {
        let text = encodeNumber(seg[0] - column);
        column = seg[0];
        for (let field = 1; field < seg.length; field++) {
          text += encodeNumber(seg[field] - last[field - 1]);
          last[field - 1] = seg[field];
        }
        return text;
      });
      out.push(segments.join(','));
    }
    return out.join(';');
  });
}
