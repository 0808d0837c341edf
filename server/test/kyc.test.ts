/*
 * Exercises the identity check from the upload of a multipart form to its approval, looking at the
 * HTTP answer, the status in the profile, the photos on disk and the database rows. The tests
 * share one server and a clock moved by hand, but each registers its own accounts, whose photos
 * lie in a folder named after the account id. Refused uploads must leave neither a status nor a
 * folder behind. Later groups cover replacement, account deletion, a deletion during an upload,
 * and approval from outside the normal delay.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { MAX_PHOTO_BYTES } from '../src/kyc';
import { call, deleteAccount, JPEG, multipart, PNG, register, startServer, type Account, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // Approval falls due 60 seconds after submission on the test clock; the 59 and 1 second steps
  // below depend on this value.
  s = await startServer({ kycApproveMs: 60_000 });
});
after(() => s.app.close());

const FIELDS = { first_name: 'Ada', last_name: 'Lovelace', phone_number: '+44 20 7946 0958', country: 'United Kingdom', document_name: 'Driving License' };

/**
 * Sends the form in process, without a network connection. The form's own headers name the
 * boundary that separates its parts, so they must travel with the payload. An answer that is not
 * JSON throws here and fails the test.
 */
async function upload(a: Account, fields: Record<string, string>, files: Parameters<typeof multipart>[1]) {
  const form = multipart(fields, files);
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/kyc',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${a.token}` },
  });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

/**
 * A valid pair by default, each part replaceable. The default front name is a path that climbs out
 * of its folder, so the tests can show that stored names do not come from the client.
 */
const photos = (front = JPEG, back = PNG, frontName = '../../etc/passwd') => [
  { name: 'front', filename: frontName, type: 'image/jpeg', data: front },
  { name: 'back', filename: 'back.png', type: 'image/png', data: back },
];

/**
 * Reads the status as the app would see it; it is an empty string until a submission has been
 * accepted.
 */
async function kycOf(a: Account) {
  return ((await call(s.app, 'GET', '/api/profile', { token: a.token })).body.data as { kyc: string }).kyc;
}

describe('identity check upload', () => {
  test("the account's names and country become those of the identity check", async () => {
    const a = await register(s.app); // signed up from the United Kingdom as Ada Lovelace
    const res = await upload(a, { ...FIELDS, first_name: 'Augusta Ada', last_name: 'King', country: 'Italy' }, photos());
    assert.equal(res.body.status, 'success', JSON.stringify(res.body));
    const data = (await call(s.app, 'GET', '/api/profile', { token: a.token })).body.data as Record<string, unknown>;
    assert.deepEqual([data.first_name, data.last_name, data.country], ['Augusta Ada', 'King', 'Italy']);
  });

  test('stores both photos under server-made names and approves after the delay, with a notification per step', async () => {
    const a = await register(s.app);
    const res = await upload(a, FIELDS, photos());
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'success');
    assert.equal(await kycOf(a), 'Submitted');

    const dir = path.join(s.dataDir, 'uploads', String(a.id));
    // Stored names begin with a random-looking id, so sorting does not put front before back; the
    // front photo is found by its name below.
    const files = fs.readdirSync(dir).sort();
    assert.equal(files.length, 2);
    assert.ok(files.every((f) => /^[0-9a-f-]{36}-(front|back)\.(jpg|png)$/.test(f)), files.join());
    assert.ok(!fs.existsSync(path.join(s.dataDir, 'etc')), "the client's file name is never used");
    // The picture is decoded and compared by format and size, not byte by byte, since storing
    // removes metadata and may change the bytes.
    const front = await sharp(fs.readFileSync(path.join(dir, files.find((f) => f.includes('front'))!))).metadata();
    assert.deepEqual([front.format, front.width, front.height], ['jpeg', 8, 6], 'the picture sent');

    // One second short of the delay the status must still stand; the next step reaches exactly 60
    // seconds, which is enough.
    s.clock.t += 59_000;
    assert.equal(await kycOf(a), 'Submitted');
    s.clock.t += 1_000;
    assert.equal(await kycOf(a), 'Approved');
    const titles = ((await call(s.app, 'GET', '/api/notifications', { token: a.token })).body.notifications as { title: string }[]).map((n) => n.title);
    // The newest notification comes first, so approval precedes receipt; the slice ignores older
    // ones.
    assert.deepEqual(titles.slice(0, 2), ['Identity verified', 'Documents received']);

    const again = await upload(a, FIELDS, photos());
    assert.equal(again.status, 422, 'an approved identity is not submitted again');
  });

  // Each row holds a label, the form fields, the files and the field that the error must name.
  // Several photos keep a genuine signature, such as the first 4 bytes of a JPEG or 8 of a PNG, so
  // checking only the start of the file would let them through. The oversized photo exceeds the
  // limit by the length of the small JPEG in front of the padding, and its error is filed under
  // 'photo' rather than 'front'.
  const refusals: [string, Record<string, string>, Parameters<typeof multipart>[1], string][] = [
    ['a missing back photo', FIELDS, [photos()[0]], 'back'],
    ['a text file posing as JPEG', FIELDS, photos(Buffer.from('hello, not a picture')), 'front'],
    ['a JPEG start followed by anything', FIELDS, photos(Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(400, 7)])), 'front'],
    ['a PNG signature followed by anything', FIELDS, photos(JPEG, Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(100, 1)])), 'back'],
    ['a JPEG cut short', FIELDS, photos(JPEG.subarray(0, JPEG.length - 60)), 'front'],
    ['a PNG under a .jpg name posing as JPEG bytes', FIELDS, photos(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), PNG])), 'front'],
    ['an empty photo', FIELDS, photos(JPEG, Buffer.alloc(0)), 'back'],
    ['a blank first name', { ...FIELDS, first_name: '  ' }, photos(), 'first_name'],
    ['a phone number without digits', { ...FIELDS, phone_number: 'call me' }, photos(), 'phone_number'],
    ['an unknown document name', { ...FIELDS, document_name: 'Library Card' }, photos(), 'document_name'],
    ['a photo over 10 MB', FIELDS, photos(Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)])), 'photo'],
  ];
  for (const [label, fields, files, field] of refusals) {
    test(`refuses ${label} with 422 and "error", storing nothing`, async () => {
      const a = await register(s.app);
      const res = await upload(a, fields, files);
      assert.equal(res.status, 422);
      // Errors are keyed by field, each with a list of messages; the body is printed if the
      // expected key is absent.
      assert.ok(Array.isArray((res.body.error as Record<string, string[]>)[field]), JSON.stringify(res.body));
      assert.equal(await kycOf(a), '');
      // Not even an empty folder may remain after a refusal.
      assert.ok(!fs.existsSync(path.join(s.dataDir, 'uploads', String(a.id))));
    });
  }

  test('keeps the pictures without their metadata, turned upright by their orientation tag', async () => {
    const exif = { IFD0: { Make: 'Spyphone', Model: 'X1', Copyright: 'Ada Lovelace' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1' } };
    // 8 × 6 stored sideways with orientation 6: upright it is 6 × 8.
    const tagged = await sharp(JPEG).withExif(exif).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    // The PNG gets no orientation tag, so its size should stay 8 × 6 while the JPEG is turned.
    const taggedPng = await sharp(PNG).withExif(exif).png().toBuffer();
    assert.ok((await sharp(tagged).metadata()).exif, 'the fixture carries EXIF');
    // Confirms that the marker text is readable in the raw bytes of both fixtures; otherwise its
    // absence from the stored files would prove nothing.
    assert.ok(tagged.includes('Spyphone') && taggedPng.includes('Spyphone'));

    const a = await register(s.app);
    const res = await upload(a, FIELDS, photos(tagged, taggedPng));
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const dir = path.join(s.dataDir, 'uploads', String(a.id));
    for (const name of fs.readdirSync(dir)) {
      const bytes = fs.readFileSync(path.join(dir, name));
      const meta = await sharp(bytes).metadata();
      assert.equal(meta.exif, undefined, `${name}: no EXIF`);
      assert.equal(meta.xmp, undefined, `${name}: no XMP`);
      // Searching the raw bytes also catches text left in a part of the file that the metadata
      // reader does not report.
      assert.ok(!bytes.includes('Spyphone') && !bytes.includes('Lovelace'), `${name}: no trace of the metadata`);
      // The front turns from 8 × 6 to 6 × 8. A missing orientation counts as 1, upright; a
      // leftover 6 would make viewers turn the picture a second time.
      const upright = name.includes('front') ? [6, 8] : [8, 6];
      assert.deepEqual([meta.width, meta.height, meta.orientation ?? 1], [...upright, 1], name);
    }
  });

  test('a JSON request instead of a form is refused with 422', async () => {
    const a = await register(s.app);
    const res = await call(s.app, 'POST', '/api/kyc', { token: a.token });
    assert.equal(res.status, 422);
  });
});

describe('malformed forms', () => {
  const form = () => multipart(FIELDS, photos());
  // Each case is a function, so its form is built when its test runs.
  const cases: [string, () => { payload: Buffer; headers: Record<string, string> }][] = [
    ['a multipart type without a boundary', () => ({ payload: form().payload, headers: { 'content-type': 'multipart/form-data' } })],
    ['a body cut off inside a photo', () => {
      // The closing boundary stands at the very end of a form, so dropping the last 120 bytes
      // means the parser never meets a proper end.
      const f = form();
      return { payload: f.payload.subarray(0, f.payload.length - 120), headers: f.headers };
    }],
    ['a boundary that never appears', () => ({ payload: form().payload, headers: { 'content-type': 'multipart/form-data; boundary=nowhere' } })],
  ];
  for (const [label, make] of cases) {
    test(`${label} is refused with 422 and the envelope, storing nothing`, async () => {
      const a = await register(s.app);
      const { payload, headers } = make();
      // Sent directly instead of through the upload helper, because these payloads and headers
      // deliberately do not match.
      const res = await s.app.inject({ method: 'POST', url: '/api/kyc', payload, headers: { ...headers, authorization: `Bearer ${a.token}` } });
      assert.equal(res.statusCode, 422, res.body);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      assert.equal(body.status, 'error');
      assert.equal(typeof body.message, 'string');
      assert.equal(await kycOf(a), '');
      assert.ok(!fs.existsSync(path.join(s.dataDir, 'uploads', String(a.id))));
    });
  }
});

describe('photos on disk', () => {
  // Gives 0 for a missing folder as well as for an empty one, which is why the deletion test
  // checks separately that the folder is gone.
  const files = (a: Account) => {
    const dir = path.join(s.dataDir, 'uploads', String(a.id));
    return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  };
  // The database returns the count as a bigint; it is converted so that it can be compared with
  // plain numbers.
  const rows = (a: Account) =>
    Number((s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM kyc_submissions WHERE user_id = ?').get(a.id) as { n: bigint }).n);

  test('a new submission removes the photos and row it replaces; deleting the account removes the rest', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app, { pin: '1234' });
    await upload(b, FIELDS, photos());
    // The clock stands still between these uploads, so none is approved in the meantime and each
    // may replace the one before. Three uploads of two photos must leave 2 files and 1 row, not 6
    // and 3.
    for (let i = 0; i < 3; i++) assert.equal((await upload(a, FIELDS, photos())).status, 200);
    assert.deepEqual([files(a), rows(a)], [2, 1], 'only the latest pair is kept');

    assert.equal((await deleteAccount(s.app, a)).body.status, 'success');
    assert.deepEqual([files(a), rows(a)], [0, 0]);
    assert.ok(!fs.existsSync(path.join(s.dataDir, 'uploads', String(a.id))), 'the folder goes too');
    assert.deepEqual([files(b), rows(b)], [2, 1], "another account's photos stay");
  });

  test('an approved identity keeps its photos until the account is deleted', async () => {
    const a = await register(s.app, { pin: '1234' });
    await upload(a, FIELDS, photos());
    // Approves at once without moving the clock shared with the other tests.
    await call(s.app, 'POST', '/dev/approve-kyc', { query: { email: a.email } });
    assert.deepEqual([files(a), rows(a)], [2, 1]);
    await deleteAccount(s.app, a);
    assert.deepEqual([files(a), rows(a)], [0, 0]);
  });
});

describe('an upload racing a deletion', () => {
  test('an account deleted while its photos arrive keeps none of them', async () => {
    const a = await register(s.app, { pin: '1234' });
    const form = multipart(FIELDS, photos());
    // A stream lets the test hold the request body open: the server gets the first half now and
    // cannot finish reading until the stream is ended below.
    const body = new PassThrough();
    const half = Math.floor(form.payload.length / 2);
    body.write(form.payload.subarray(0, half));
    const answer = s.app.inject({ method: 'POST', url: '/api/kyc', payload: body, headers: { ...form.headers, authorization: `Bearer ${a.token}` } });
    // The upload is under way (signed in, reading its body) when the account goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The deletion must complete between the two halves; only then does the second half arrive for
    // an account that no longer exists.
    assert.equal((await deleteAccount(s.app, a)).body.status, 'success');
    body.end(form.payload.subarray(half));
    const res = await answer;
    // The token was valid when the request began, yet the answer is 401, so the account has to be
    // checked again once the body has been read.
    assert.equal(res.statusCode, 401, res.body);
    assert.equal(JSON.parse(res.body).status, 'error');
    assert.ok(!fs.existsSync(path.join(s.dataDir, 'uploads', String(a.id))), 'no photo of the deleted account on disk');
    const rows = s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM kyc_submissions WHERE user_id = ?').get(a.id) as { n: bigint };
    assert.equal(rows.n, 0n);
  });
});

describe('approval by hand', () => {
  test('the dev endpoint approves by e-mail', async () => {
    const a = await register(s.app);
    await upload(a, FIELDS, photos());
    const res = await call(s.app, 'POST', '/dev/approve-kyc', { query: { email: a.email } });
    assert.equal(res.body.status, 'success');
    assert.equal(await kycOf(a), 'Approved');
    assert.equal((await call(s.app, 'POST', '/dev/approve-kyc', { query: { email: 'nobody@example.test' } })).status, 404);
  });

  test('"npm run sandbox -- approve-kyc EMAIL" works while the server holds the same database', async () => {
    const a = await register(s.app);
    await upload(a, FIELDS, photos());
    // The command runs in a process of its own, and this call blocks the test process, server
    // included, until it exits. The command therefore cannot rely on an answer from the server and
    // has to work through the shared data directory. A failing exit code throws.
    const out = execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'cli.ts'), 'approve-kyc', a.email], {
      env: { ...process.env, SANDBOX_DATA_DIR: s.dataDir },
      encoding: 'utf8',
    });
    assert.match(out, /approved/);
    // Asked of the running server, which must notice the change written by the other process.
    assert.equal(await kycOf(a), 'Approved');
  });
});
