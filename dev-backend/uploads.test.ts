// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { headOnlyRequest } from '@test-support/raw-http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from './server';
import { pictureSize, uploadedBy } from './uploads';

/**
 * Both are replaced before each test, so no stored file, session or armed failure carries over
 * from one test to the next.
 */
let tmp: string;
let backend: DevBackend;

/**
 * A UUID in capitals followed directly by eight digits, the shape the gateway's id check demands;
 * lower-case hex or a missing date part would give 400.
 */
const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C330120240521';
/**
 * The folders are the id's first two pairs of characters, written out by hand, so they must change
 * together with `ID`. The result starts with a slash, which is why callers append it straight
 * after "cdn".
 */
const uri = (catalog: string, tail = '_L.jpg') => `/${catalog}/3F/25/${ID}${tail}`;
/** The session of the seeded user u1, in which uploads go unless a test says otherwise. */
const SESSION = { sessionid: 's1' };
/**
 * 20,971,520 bytes. The size test declares one byte more than this, so the back end's own limit
 * must not be larger.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** A PNG header of the given size, enough for the size reader. */
function png(width: number, height: number): Uint8Array {
  // `pictureSize` wants at least 24 bytes before it looks for a PNG; the rest stays zero, with no
  // checksum or pixel data.
  const b = Buffer.alloc(40);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.write('IHDR', 12, 'latin1');
  // Width sits at offset 16 and height at 20, both big-endian, exactly where `pictureSize` reads
  // them.
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return new Uint8Array(b);
}

/**
 * Sends one upload as the app would. Leaving out `bytes` still posts a form, only without its file
 * part, and passing `headers` replaces the default session entirely.
 */
async function upload(
  catalog: string,
  u: string,
  bytes: Uint8Array | undefined,
  id = ID,
  headers: Record<string, string> = SESSION,
): Promise<Response> {
  // No content type is set by hand: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  const form = new FormData();
  if (bytes) form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'a.png');
  // The catalog goes into both the path and the query because the gateway refuses a request where
  // they differ. `toskid` stays u1 whatever session is sent, which the ownership test relies on.
  const q = new URLSearchParams({ source: 'quendra', catalog, toskid: 'u1', id, uri: u });
  return fetch(`${backend.url}quendra/${catalog}/upload?${q}`, { method: 'POST', body: form, headers });
}

beforeEach(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'dev-uploads-'));
  mkdirSync(join(tmp, 'dist'));
  writeFileSync(join(tmp, 'dist', 'index.html'), '<!doctype html>');
  mkdirSync(join(tmp, 'seed'));
  writeFileSync(
    join(tmp, 'seed', 'users.json'),
    JSON.stringify([{ userId: 'u1', nickname: '甲', avatarUrl: '' }]),
  );
  // Port 0 lets the system pick a free port, so addresses must be built from `backend.url`, which
  // already ends in a slash.
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: join(tmp, 'seed'),
    log: () => {},
    control: true,
  });
  // The session row is written straight into the table, which spares each test a login request.
  backend.db.table('sessions').push({ sessionId: SESSION.sessionid, userId: 'u1' });
});

// The back end is closed first, so that it is no longer running on the folder when that is
// deleted.
afterEach(async () => {
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('file gateway', () => {
  it('keeps an upload, answers its size and serves the bytes at the CDN path without credentials', async () => {
    const bytes = png(40, 30);
    const res = await upload('avatar', uri('avatar'), bytes);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ ec: 0, data: { info: { width: 40, height: 30 } } });
    const got = await fetch(`${backend.url}cdn${uri('avatar')}`);
    expect(got.status).toBe(200);
    // The type follows the uri's "_L.jpg" ending, not the content, which is a PNG header here.
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
    // The same id under another catalog is not found, since files are looked up by their whole
    // uri.
    expect((await fetch(`${backend.url}cdn${uri('image')}`)).status).toBe(404);
  });

  // Each row breaks the expected "/<catalog>/3F/25/<id>" beginning or the id's form. The climbing
  // uri travels inside the query, so its dots reach the server unresolved.
  it.each([
    ['a uri outside its catalog', 'image', uri('avatar'), ID],
    ['a uri that climbs out', 'image', `/image/3F/25/../../avatar/${ID}_L.jpg`, ID],
    ['a uri whose folders are not the id', 'image', `/image/AA/25/${ID}_L.jpg`, ID],
    ['an id that is not UUID and date', 'image', '/image/3F/25/3F25_L.jpg', '3F25'],
  ])('refuses %s', async (_name, catalog, u, id) => {
    const res = await upload(catalog, u, png(1, 1), id);
    expect(res.status).toBe(400);
    expect((await fetch(`${backend.url}cdn${u}`)).status).toBe(404);
  });

  // Each uri is built around its id, so code that put the id into a regular expression would hang,
  // throw or match. The id's fixed form is tested first, and the uri is then compared as plain
  // text.
  it.each([
    ['a pattern that backtracks', '(x+x+)+y', `/image/3F/25/${'x'.repeat(32)}`],
    ['an open group', '(', '/image/3F/25/(_L.jpg'],
    ['a wildcard', '.*', `/image/3F/25/${ID}_L.jpg`],
    ['an id with the uri folders in it', `3F/25/${ID}`, `/image/3F/25/3F/25/${ID}_L.jpg`],
  ])('answers 400 at once to an id that is %s, and stores nothing', async (_name, id, u) => {
    const res = await upload('image', u, png(1, 1), id);
    expect(res.status).toBe(400);
    expect(backend.db.table('uploads')).toHaveLength(0);
  });

  // These endings are well formed but have no entry among the upload types, hence 415 and not the
  // 400 of a malformed uri. The empty ending counts as an unknown type too.
  it.each([['.html'], ['.svg'], ['.js'], ['.xhtml'], ['']])(
    'refuses a file of type "%s", which the app never uploads',
    async (tail) => {
      const res = await upload('image', uri('image', tail), new TextEncoder().encode('<script>1</script>'));
      expect(res.status).toBe(415);
      expect((await fetch(`${backend.url}cdn${uri('image', tail)}`)).status).toBe(404);
    },
  );

  it.each([
    ['_L.jpg', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.mp4', 'video/mp4'],
    ['.gpx', 'application/gpx+xml'],
    ['.fit', 'application/vnd.ant.fit'],
  ])('serves a "%s" upload as %s, unsniffed and sandboxed', async (tail, type) => {
    // The gateway goes by the ending alone, so a PNG header is accepted even as a video or a FIT
    // file.
    expect((await upload('resource', uri('resource', tail), png(1, 1))).status).toBe(200);
    const got = await fetch(`${backend.url}cdn${uri('resource', tail)}`);
    expect(got.headers.get('content-type')).toBe(type);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.headers.get('content-security-policy')).toContain('sandbox');
  });

  // The request still names u1 in `toskid`, while its session belongs to u2.
  it("binds a file to the session's user, not to the id the request names", async () => {
    backend.db.table('sessions').push({ sessionId: 's2', userId: 'u2' });
    expect(
      (await upload('resource', uri('resource', '.fit'), png(1, 1), ID, { sessionid: 's2' })).status,
    ).toBe(200);
    expect(uploadedBy(backend.db, ID, 'u2')).toBe(true);
    expect(uploadedBy(backend.db, ID, 'u1')).toBe(false);
    expect(uploadedBy(backend.db, 'other', 'u2')).toBe(false);
  });

  it.each([
    ['no session', {}, '请先登录'],
    ['a session the back end never issued', { sessionid: 'unknown' }, '登录已过期，请重新登录'],
  ])(
    'refuses an upload with %s with the sign-out code, and keeps the stored file',
    async (_, headers, em) => {
      expect((await upload('avatar', uri('avatar'), png(2, 2))).status).toBe(200);
      // A different size from the first upload, so the final comparison would show if the refused
      // file had replaced the stored one.
      const refused = await upload('avatar', uri('avatar'), png(9, 9), ID, headers);
      expect([refused.status, await refused.json()]).toMatchObject([401, { ec: 1044, em }]);
      const served = await fetch(`${backend.url}cdn${uri('avatar')}`);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(png(2, 2));
    },
  );

  // Only the headers go out, so the 413 has to come from the declared length; a server waiting for
  // the body would never answer.
  it('answers a declared body over the limit with 413 before any of it is sent', async () => {
    const q = new URLSearchParams({
      source: 'quendra',
      catalog: 'avatar',
      toskid: 'u1',
      id: ID,
      uri: uri('avatar'),
    });
    const res = await headOnlyRequest(backend.url, `/quendra/avatar/upload?${q}`, {
      ...SESSION,
      'Content-Type': 'multipart/form-data; boundary=x',
      'Content-Length': String(MAX_BODY_BYTES + 1),
    });
    expect([res.status, JSON.parse(res.text)]).toEqual([413, { ec: 413, em: '文件过大' }]);
    expect(backend.db.table('uploads')).toEqual([]);
  });

  it('fails the next upload of a catalog when asked, and only that one', async () => {
    const control = await fetch(`${backend.url}__dev/control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ failNext: { path: '/quendra/avatar/upload', httpStatus: 503 } }),
    });
    expect(control.status).toBe(200);
    // The image upload goes first to show that the armed failure waits for its own path and is not
    // used up by another catalog.
    expect((await upload('image', uri('image'), png(2, 2))).status).toBe(200);
    const failed = await upload('avatar', uri('avatar'), png(2, 2));
    expect(failed.status).toBe(503);
    expect((await fetch(`${backend.url}cdn${uri('avatar')}`)).status).toBe(404);
    // The rule is spent after one failure, so the identical request now succeeds.
    expect((await upload('avatar', uri('avatar'), png(2, 2))).status).toBe(200);
  });

  it('refuses a body without a file part', async () => {
    expect((await upload('image', uri('image'), undefined)).status).toBe(400);
  });

  it('stores the address when a profile update names an uploaded id as its avatar', async () => {
    await upload('avatar', uri('avatar'), png(2, 2));
    const post = (path: string, body: unknown) =>
      fetch(`${backend.url}quendra/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...SESSION },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ data: { avatarUrl: string } }>);
    await post('user/profile/update', { avatarUrl: ID });
    const address = (await post('user/profile/query', {})).data.avatarUrl;
    // The stored address takes its origin from the upload request's Host header, which is why it
    // equals one built from `backend.url`.
    expect(address).toBe(`${backend.url}cdn${uri('avatar')}`);
    // A value that is not an uploaded id is kept as it was sent.
    await post('user/profile/update', { avatarUrl: 'https://elsewhere.test/a.jpg' });
    expect((await post('user/profile/query', {})).data.avatarUrl).toBe('https://elsewhere.test/a.jpg');
  });
});

describe('pictureSize', () => {
  // The first segment starts at offset 2 with length 4, so the reader moves on by 2 + 4 to the
  // frame header at offset 8. There 0x021c gives height 540 and 0x0320 gives width 800; height
  // comes first in a JPEG.
  it('reads a JPEG frame header after other segments', () => {
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0x1c, 0x03, 0x20,
      0x03,
    ]);
    expect(pictureSize(Buffer.concat([jpeg, Buffer.alloc(8)]))).toEqual({ width: 800, height: 540 });
  });

  it('gives 0 × 0 for bytes that are no picture', () => {
    // At 26 bytes the text is long enough for every format's length check, so it is the missing
    // signature that leads to 0 × 0.
    expect(pictureSize(Buffer.from('hello world, not a picture'))).toEqual({ width: 0, height: 0 });
  });
});
