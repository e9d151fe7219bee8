import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.gpx': 'application/gpx+xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.fit': 'application/octet-stream',
};

export function mimeType(file: string): string {
  return MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const ASSETS = '/assets/';

/** Types a server compresses on the way; pictures, fonts, video and sound are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|gpx\+xml|wasm)|image\/svg\+xml)/;

/** Below this a compressed answer saves less than its own headers cost. */
const COMPRESS_MIN_BYTES = 1024;

const gzipAsync = promisify(gzip);

/** Gzipped files by path, kept while their size and time stay the same (a new build replaces them). */
const gzipped = new Map<string, { key: string; body: Promise<Buffer> }>();

/** Whether a request's Accept-Encoding takes gzip: named with a weight above 0, else through "*". */
export function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name) weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const weight = weights.get('gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

async function gzippedFile(file: string, key: string): Promise<Buffer> {
  const cached = gzipped.get(file);
  if (cached?.key === key) return cached.body;
  const body = readFile(file).then((bytes) => gzipAsync(bytes));
  gzipped.set(file, { key, body });
  body.catch(() => gzipped.delete(file));
  return body;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

async function fileStat(path: string) {
  try {
    return await stat(path);
  } catch {
    return undefined;
  }
}

/**
 * Serves the built app from `distDir`: its files by path, and index.html for "/" and any other unknown
 * path. A missing file under /assets/ (the build's scripts, styles and images) is a 404, so that a lost
 * chunk or image never arrives as HTML. Nothing outside `distDir` is ever read.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  distDir: string,
) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'bad path');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'bad path');
    return;
  }
  const root = resolve(distDir);
  const target = resolve(root, `.${sep}${decoded}`);
  if (!isInside(root, target)) {
    sendText(res, 403, 'forbidden');
    return;
  }

  const found = await fileStat(target);
  if (found?.isFile()) {
    await sendFile(req, res, root, target);
    return;
  }
  if (!found && decoded.startsWith(ASSETS)) {
    sendText(res, 404, 'not found');
    return;
  }
  const index = join(root, 'index.html');
  if (!(await fileStat(index))?.isFile()) {
    sendText(res, 503, `${index} is missing: build the app first (vite build)`);
    return;
  }
  await sendFile(req, res, root, index);
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
): Promise<void> {
  // A link inside dist/ may point anywhere; only what really lies inside is served.
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
  if (!isInside(realRoot, realFile)) {
    sendText(res, 403, 'forbidden');
    return;
  }
  const info = await stat(realFile);
  const type = mimeType(realFile);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  // Compressed as a production server sends the build; fonts, pictures and video go as they are.
  if (COMPRESSIBLE.test(type) && info.size >= COMPRESS_MIN_BYTES) {
    headers.Vary = 'Accept-Encoding';
    if (acceptsGzip(req.headers['accept-encoding'])) {
      const body = await gzippedFile(realFile, `${info.size}:${info.mtimeMs}`);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(info.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(realFile);
    stream.once('error', () => {
      res.destroy();
      done();
    });
    stream.once('end', done);
    stream.pipe(res);
  });
}
