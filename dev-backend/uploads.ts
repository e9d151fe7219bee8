import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevDb } from './db';
import { BodyTooLargeError, readRequestBody } from './request-body';
import { sessionUser, signedOut } from './session-step';

/** The file gateway's upload path: "/quendra/<catalog>/upload". */
export const UPLOAD_PATH = /^\/quendra\/([A-Za-z0-9_-]{1,64})\/upload$/;
/** Where the stored files are served: the browser build's image CDN base is the origin and this. */
export const CDN_PREFIX = '/cdn';

const ID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}\d{8}$/;

/** What the app uploads: pictures, videos, GPX tracks and FIT files, by the extension of their uri. */
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  gpx: 'application/gpx+xml',
  fit: 'application/vnd.ant.fit',
};

/**
 * The content type of an upload whose uri is the one the app makes for `id` in `catalog`
 * ("/<catalog>/AB/CD/<id>" then "_L.jpg" or "." and an extension); null for a well-formed uri of a type
 * the app never uploads, undefined for any other uri. `id` must already be a valid id.
 */
export function uploadKind(uri: string, catalog: string, id: string): string | null | undefined {
  const stem = `/${catalog}/${id.slice(0, 2)}/${id.slice(2, 4)}/${id}`;
  if (!uri.startsWith(stem)) return undefined;
  const tail = uri.slice(stem.length);
  if (tail === '_L.jpg') return UPLOAD_TYPES.jpg!;
  if (!/^\.[a-z0-9]{1,10}$/.test(tail)) return tail === '' ? null : undefined;
  return UPLOAD_TYPES[tail.slice(1)] ?? null;
}

function uploads(db: DevDb) {
  return db.table('uploads');
}

function bytesOf(row: Record<string, unknown>): Buffer {
  return Buffer.isBuffer(row.bytes) ? row.bytes : Buffer.alloc(0);
}

/** Whether this run stored a file under `id` for the session of `userId`. */
export function uploadedBy(db: DevDb, id: unknown, userId: string): boolean {
  return typeof id === 'string' && id !== '' && uploads(db).some((u) => u.id === id && u.userId === userId);
}

/** The CDN address of a file this run stored under `id`, or undefined. */
export function uploadedAddress(db: DevDb, id: unknown): string | undefined {
  return typeof id === 'string' ? uploads(db).find((u) => u.id === id)?.address : undefined;
}

/** Width and height read from a PNG, GIF or JPEG header; 0 × 0 for anything else. */
export function pictureSize(b: Buffer): { width: number; height: number } {
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47)
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  if (b.length >= 10 && b.toString('latin1', 0, 3) === 'GIF')
    return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length && b[i] === 0xff) {
      const marker = b[i + 1]!;
      const length = b.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
      }
      i += 2 + length;
    }
  }
  return { width: 0, height: 0 };
}

function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(json);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Keeps the file of a multipart upload for the run under its uri, for the user of the request's live
 * session (without one it answers HTTP 401 with the sign-out code). The uri must be the one the app
 * makes: "/<catalog>/AB/CD/<id>" with "_L.jpg" or "." and a short extension, or nothing.
 */
export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  catalog: string,
  db: DevDb,
  maxBytes: number,
): Promise<string> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { ec: 405, em: 'POST only' });
    return 'not POST';
  }
  const owner = sessionUser(db, req.headers);
  if (owner === undefined) {
    sendJson(res, 401, signedOut(req.headers).toJson());
    return 'no session';
  }
  const query = new URL(req.url ?? '/', 'http://dev').searchParams;
  const id = query.get('id') ?? '';
  const uri = query.get('uri') ?? '';
  const kind = ID.test(id) && query.get('catalog') === catalog ? uploadKind(uri, catalog, id) : undefined;
  if (kind === undefined) {
    sendJson(res, 400, { ec: 400, em: '上传参数无效' });
    return `bad id or uri (${id.slice(0, 80)}, ${uri.slice(0, 120)})`;
  }
  if (kind === null) {
    sendJson(res, 415, { ec: 415, em: '不支持的文件类型' });
    return `refused type (${uri.slice(0, 120)})`;
  }
  let raw: Buffer;
  try {
    raw = await readRequestBody(req, maxBytes);
  } catch (e) {
    if (!(e instanceof BodyTooLargeError)) throw e;
    sendJson(res, 413, { ec: 413, em: '文件过大' }, { Connection: 'close' });
    return 'too large';
  }
  let file: FormDataEntryValue | null = null;
  try {
    const form = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': req.headers['content-type'] ?? '' },
    }).formData();
    file = form.get('file');
  } catch {
    file = null;
  }
  if (!file || typeof file === 'string') {
    sendJson(res, 400, { ec: 400, em: '缺少文件' });
    return 'no file part';
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const rows = uploads(db);
  const known = rows.findIndex((u) => u.id === id);
  if (known >= 0) rows.splice(known, 1);
  // The file belongs to the session's caller, whatever the request says.
  rows.push({ id, uri, address: origin + CDN_PREFIX + uri, bytes, userId: owner, contentType: kind });
  sendJson(res, 200, { ec: 0, em: 'success', data: { id, uri, info: pictureSize(bytes) } });
  return `stored ${uri} (${bytes.length} bytes)`;
}

/** Answers an upload with an armed failure: its HTTP status (500 when none) and envelope. */
export function failUpload(
  res: ServerResponse,
  rule: { ec?: number; em?: string; httpStatus?: number },
): string {
  sendJson(res, rule.httpStatus ?? 500, { ec: rule.ec ?? 500, em: rule.em ?? '上传失败' });
  return 'failed by the fault control';
}

/** Serves a stored file by its uri, without cookies or session; 404 for anything else. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, path: string, db: DevDb): void {
  const uri = path.slice(CDN_PREFIX.length);
  // The image CDN also answers the size variants ("_S", "_M", "_FS60") of a stored "_L" picture.
  const full = uri.replace(/_(?:S|M|FS60)(\.\w+)$/, '_L$1');
  const found = uploads(db).find((u) => u.uri === uri) ?? uploads(db).find((u) => u.uri === full);
  if (!found || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': typeof found.contentType === 'string' ? found.contentType : 'application/octet-stream',
    'Content-Length': String(bytesOf(found).length),
    'Access-Control-Allow-Origin': '*',
    // Stored files are data, never a document of this origin: no sniffing, and opened alone they run nothing.
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    // A stored file never changes under its uri.
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  res.end(req.method === 'HEAD' ? undefined : bytesOf(found));
}
