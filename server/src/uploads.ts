import fs from 'node:fs';
import path from 'node:path';

import type { Context } from './context';

/**
 * Deletes identity submissions of an account (all of them, or all but `keep`) and returns their photo files,
 * to be removed with `removeUploads` once the caller's transaction has committed: a crash in between leaves a
 * stray file, never a row whose photo is gone.
 */
export function forgetSubmissions(ctx: Context, userId: bigint, keep?: bigint): string[] {
  const rows = ctx.db
    .prepare('SELECT id, front_file, back_file FROM kyc_submissions WHERE user_id = ? AND id IS NOT ?')
    .all(userId, keep ?? null) as { id: bigint; front_file: string; back_file: string }[];
  const remove = ctx.db.prepare('DELETE FROM kyc_submissions WHERE id = ?');
  for (const row of rows) remove.run(row.id);
  return rows.flatMap((r) => [r.front_file, r.back_file]);
}

/** Removes photo files named relative to the uploads folder; a file already gone is no failure. */
export function removeUploads(ctx: Context, files: string[]): void {
  const root = path.resolve(ctx.uploadsDir);
  for (const file of files) {
    const full = path.resolve(root, file);
    if (!full.startsWith(root + path.sep)) continue;
    fs.rmSync(full, { force: true });
  }
}

/** Removes an account's upload folder once it holds nothing. */
export function removeEmptyUploadDir(ctx: Context, userId: bigint): void {
  try {
    fs.rmdirSync(path.join(ctx.uploadsDir, String(userId)));
  } catch {
    // not empty (a submission still kept) or never made
  }
}
