import { DateTime } from '@/core/format_date';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof DateTime && b instanceof DateTime) {
    return (
      a.millisecondsSinceEpoch === b.millisecondsSinceEpoch &&
      a.microsecond === b.microsecond &&
      a.isUtc === b.isUtc
    );
  }
  return false;
}

/** Whether two records of one class hold the same values in every field. */
export function sameRecord<R extends object>(a: R, b: R): boolean {
  if (a.constructor !== b.constructor) return false;
  const keys = Object.keys(a) as (keyof R)[];
  return keys.every((key) => sameValue(a[key], b[key]));
}

/**
 * `next` with each record that equals the record of the same id in `previous` replaced by that earlier object,
 * so views keyed by the record object keep (and do not redraw) the rows that did not change.
 */
export function reuseUnchanged<R extends { readonly id: number | undefined }>(
  previous: readonly R[],
  next: R[],
): R[] {
  if (previous.length === 0) return next;
  const byId = new Map<number, R>();
  for (const record of previous) if (record.id !== undefined) byId.set(record.id, record);
  for (let i = 0; i < next.length; i++) {
    const id = next[i].id;
    const earlier = id === undefined ? undefined : byId.get(id);
    if (earlier !== undefined && sameRecord(earlier, next[i])) next[i] = earlier;
  }
  return next;
}
