import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import sharp from 'sharp';

import { authenticate } from './auth';
import type { Context } from './context';
import type { DB } from './db';
import { emailKey } from './email_key';
import { ApiError, Fields, type FieldErrors } from './http';
import { notify, notifyDb } from './records';
import { forgetSubmissions, removeEmptyUploadDir, removeUploads } from './uploads';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const DOCUMENT_NAMES = ['Id Card', 'Driving License', 'Passport'];
const PHOTO_FIELDS = ['front', 'back'] as const;

/** Larger pictures are refused before they are decoded: a photo of a document needs far fewer pixels. */
export const MAX_PHOTO_PIXELS = 50_000_000;

type PhotoKind = 'jpg' | 'png';

function photoKind(bytes: Buffer): PhotoKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(png)) return 'png';
  return undefined;
}

/**
 * The photo as it is kept: decoded whole (a file that only starts like a JPEG or PNG is refused), turned
 * upright by its orientation tag and written anew, which leaves every piece of metadata behind (EXIF with its
 * location and camera, XMP, IPTC, comments). Undefined for a file that is no picture of its kind.
 */
async function cleanPhoto(bytes: Buffer): Promise<{ kind: PhotoKind; data: Buffer } | undefined> {
  const kind = photoKind(bytes);
  if (!kind) return undefined;
  const open = () => sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PHOTO_PIXELS });
  try {
    const { format } = await open().metadata();
    if (format !== (kind === 'jpg' ? 'jpeg' : 'png')) return undefined;
    const upright = open().rotate();
    const data = await (kind === 'jpg' ? upright.jpeg({ quality: 90 }) : upright.png()).toBuffer();
    return { kind, data };
  } catch {
    return undefined;
  }
}

function kycInvalid(fields: FieldErrors): ApiError {
  const first = Object.values(fields)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, fields);
}

/** Marks an account's identity check approved, with its notification; works on a bare database. */
export function approveKyc(db: DB, userId: bigint, at: string): boolean {
  return db.transaction(() => {
    const r = db
      .prepare(`UPDATE users SET kyc = 'Approved', updated_at = ? WHERE id = ? AND kyc <> 'Approved' AND is_deleted = 0`)
      .run(at, userId);
    if (r.changes !== 1) return false;
    db.prepare(`UPDATE kyc_submissions SET status = 'approved' WHERE user_id = ? AND status = 'submitted'`).run(userId);
    notifyDb(db, userId, 'Identity verified', 'Your identity has been verified. Your account is fully active.', at);
    return true;
  })();
}

/** Approves by e-mail; used by the command line and the dev endpoint. */
export function approveKycByEmail(db: DB, email: string, at: string): 'approved' | 'already' | 'unknown' {
  const user = db
    .prepare('SELECT id, kyc FROM users WHERE email_key = ? AND is_deleted = 0')
    .get(emailKey(email)) as { id: bigint; kyc: string } | undefined;
  if (!user) return 'unknown';
  if (user.kyc === 'Approved') return 'already';
  return approveKyc(db, user.id, at) ? 'approved' : 'already';
}

/** Approves submissions whose review delay has passed. */
export function settleKyc(ctx: Context): void {
  const due = ctx.db
    .prepare(`SELECT DISTINCT user_id FROM kyc_submissions WHERE status = 'submitted' AND approve_at <= ?`)
    .all(ctx.now()) as { user_id: bigint }[];
  for (const row of due) approveKyc(ctx.db, row.user_id, ctx.nowIso());
}

export function registerKycRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/kyc', async (request, reply) => {
    const user = authenticate(ctx, request);
    if (!request.isMultipart()) {
      throw kycInvalid({ front: ['The request must be a multipart form with the photos.'] });
    }
    const texts: Record<string, string> = {};
    const photos: Partial<Record<(typeof PHOTO_FIELDS)[number], Buffer>> = {};
    const errors: FieldErrors = {};
    const addError = (name: string, message: string) => (errors[name] ??= []).push(message);
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const file = part as MultipartFile;
          const buffer = await file.toBuffer();
          if ((PHOTO_FIELDS as readonly string[]).includes(file.fieldname)) {
            photos[file.fieldname as (typeof PHOTO_FIELDS)[number]] = buffer;
          }
        } else if (typeof part.value === 'string') {
          texts[part.fieldname] = part.value;
        }
      }
    } catch (err) {
      // Whatever stops the form's parser (no boundary, a body cut short, too many parts) is the body's fault.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw kycInvalid({ photo: ['Each photo must not be larger than 10 MB.'] });
      }
      throw kycInvalid({ form: ['The upload form is malformed or has too many parts.'] });
    }

    const f = new Fields(texts);
    const firstName = f.text('first_name', 'first name', 100);
    const lastName = f.text('last_name', 'last name', 100);
    const phone = f.text('phone_number', 'phone number', 40);
    if (phone && (phone.match(/\d/g) ?? []).length < 4) f.add('phone_number', 'The phone number must contain at least 4 digits.');
    const country = f.text('country', 'country', 100);
    const documentName = f.text('document_name', 'document name', 40);
    if (documentName && !DOCUMENT_NAMES.includes(documentName)) f.add('document_name', 'The selected document name is invalid.');
    Object.assign(errors, f.errors);
    const kept: Partial<Record<(typeof PHOTO_FIELDS)[number], { kind: PhotoKind; data: Buffer }>> = {};
    for (const side of PHOTO_FIELDS) {
      const bytes = photos[side];
      if (!bytes || bytes.length === 0) {
        addError(side, `The ${side} photo is required.`);
        continue;
      }
      const photo = await cleanPhoto(bytes);
      if (!photo) addError(side, `The ${side} photo must be a JPEG or PNG image.`);
      else kept[side] = photo;
    }
    const current = ctx.db.prepare('SELECT kyc FROM users WHERE id = ?').get(user.id) as { kyc: string };
    if (current.kyc === 'Approved') addError('kyc', 'Your identity has already been verified.');
    if (Object.keys(errors).length > 0) throw kycInvalid(errors);

    // File names are made here; the client's file names are never used on disk.
    const dir = path.join(ctx.uploadsDir, String(user.id));
    fs.mkdirSync(dir, { recursive: true });
    const stem = crypto.randomUUID();
    const files: Record<string, string> = {};
    for (const side of PHOTO_FIELDS) {
      const photo = kept[side]!;
      const name = `${stem}-${side}.${photo.kind}`;
      fs.writeFileSync(path.join(dir, name), photo.data, { flag: 'wx' });
      files[side] = path.join(String(user.id), name);
    }
    const approveMs = ctx.options.kycApproveMs ?? 0;
    const at = ctx.nowIso();
    const replaced = ctx.db.transaction(() => {
      // The upload was awaited: the account may have been deleted meanwhile, and then nothing is kept.
      const live = ctx.db.prepare('SELECT is_deleted FROM users WHERE id = ?').get(user.id) as { is_deleted: bigint };
      if (live.is_deleted) return undefined;
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO kyc_submissions (user_id, first_name, last_name, phone_number, country, document_name,
             front_file, back_file, status, approve_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'submitted', ?, ?)`,
        )
        .run(user.id, firstName, lastName, phone, country, documentName, files.front, files.back,
          approveMs > 0 ? ctx.now() + approveMs : null, at);
      // The account's details become those of the identity check: the profile shows what was verified.
      ctx.db
        .prepare(`UPDATE users SET kyc = 'Submitted', first_name = ?, last_name = ?, country = ?, updated_at = ? WHERE id = ?`)
        .run(firstName, lastName, country, at, user.id);
      notify(ctx, user.id, 'Documents received', 'We have received your identity documents and will review them shortly.');
      // A new submission replaces the earlier ones, photos and all.
      return forgetSubmissions(ctx, user.id, BigInt(lastInsertRowid));
    })();
    if (!replaced) {
      removeUploads(ctx, Object.values(files));
      removeEmptyUploadDir(ctx, user.id);
      throw new ApiError(401, 'Unauthenticated.');
    }
    removeUploads(ctx, replaced);
    const message = 'Your documents have been submitted for review.';
    return reply.code(200).send({ status: 'success', message, success: message });
  });
}
