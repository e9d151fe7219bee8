// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { rawRequest } from '@test-support/raw-http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from './server';
import { acceptsGzip } from './static-files';

/**
 * Written beside dist/, so the refusal tests can check that no answer carries its text.
 */
const SECRET = 'top-secret-outside-dist';
const INDEX = '<!doctype html><title>Ridvane</title><div id="root"></div>';
/**
 * 20 characters 200 times over make 4000 bytes: above the 1024 from which serveStatic compresses,
 * and repetitive enough to shrink to a small fraction.
 */
const BIG_SCRIPT = `${'export const a = 1;\n'.repeat(200)}`;
/**
 * 2400 bytes, also above that limit, so only the font's type can keep it from being compressed.
 */
const FONT = 'wOF2'.repeat(600);
let tmp: string;
let backend: DevBackend;

// A single dist/ serves all the tests, with the secret one level above it, where one ".." reaches
// it.
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'dev-backend-static-'));
  const dist = join(tmp, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'index-abc.css'), 'body{}');
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(dist, 'assets', 'sql.wasm'), 'wasm');
  writeFileSync(join(dist, 'assets', 'big.js'), BIG_SCRIPT);
  writeFileSync(join(dist, 'assets', 'font.woff2'), FONT);
  writeFileSync(join(dist, 'assets', '中文 名.png'), 'png');
  writeFileSync(join(tmp, 'secret.txt'), SECRET);
  // The link's own path is inside dist/, so the check on the resolved path lets it through; only
  // the comparison of real paths in sendFile refuses it.
  symlinkSync(join(tmp, 'secret.txt'), join(dist, 'assets', 'link.txt'));
  mkdirSync(join(tmp, 'seed'));
  // Port 0 lets the system pick a free port, which is why the requests take their address from
  // backend.url.
  backend = await createDevBackend({
    port: 0,
    distDir: dist,
    seedDir: join(tmp, 'seed'),
    log: () => {},
  });
});

afterAll(async () => {
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('static files', () => {
  // The last row covers decoding: its escapes are the UTF-8 bytes of the name and its space, and
  // "?v=2" must not become part of the file name.
  it.each([
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/sql.wasm', 'application/wasm', 'wasm'],
    ['/assets/%E4%B8%AD%E6%96%87%20%E5%90%8D.png?v=2', 'image/png', 'png'],
  ])('serves %s as %s', async (path, type, text) => {
    const res = await rawRequest(backend.url, path);
    expect([res.status, res.headers['content-type'], res.text]).toEqual([200, type, text]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // "/assets/" has the prefix that leads to a 404, but it is a directory that exists. Only a path
  // where stat finds nothing gets the 404, so this one falls through to index.html.
  it.each(['/', '/home_page', '/club/detail?id=3', '/favicon.ico', '/assets/'])(
    'answers %s with index.html',
    async (path) => {
      const res = await rawRequest(backend.url, path);
      expect([res.status, res.headers['content-type'], res.text]).toEqual([
        200,
        'text/html; charset=utf-8',
        INDEX,
      ]);
    },
  );

  it.each(['/assets/missing-123.js', '/assets/images/gone.svg'])(
    'answers 404 for the missing build file %s',
    async (path) => {
      expect((await rawRequest(backend.url, path)).status).toBe(404);
    },
  );

  it('gzips a script for a browser that takes gzip, and sends it plain to one that does not', async () => {
    const zipped = await new Promise<Buffer>((resolve, reject) => {
      const { hostname, port } = new URL(backend.url);
      request(
        { host: hostname, port, path: '/assets/big.js', headers: { 'Accept-Encoding': 'br, gzip' } },
        (res) => {
          expect([res.headers['content-encoding'], res.headers.vary]).toEqual(['gzip', 'Accept-Encoding']);
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c)).on('end', () => resolve(Buffer.concat(chunks)));
        },
      )
        .on('error', reject)
        .end();
    });
    expect(zipped.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(gunzipSync(zipped).toString('utf8')).toBe(BIG_SCRIPT);
    const plain = await rawRequest(backend.url, '/assets/big.js');
    expect([plain.headers['content-encoding'], plain.text]).toEqual([undefined, BIG_SCRIPT]);
  });

  it('sends a font as it is, compressed already', async () => {
    const res = await rawRequest(backend.url, '/assets/font.woff2', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect([res.headers['content-encoding'], res.headers['content-length']]).toEqual([
      undefined,
      String(FONT.length),
    ]);
  });

  // "gzip;q=0, *" is false because a weight named for gzip, even 0, wins over "*"; the star counts
  // only when gzip is not named.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['identity', false],
    [undefined, false],
  ])('takes Accept-Encoding %s as gzip accepted: %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });

  it('answers HEAD without a body', async () => {
    const res = await rawRequest(backend.url, '/assets/index-abc.js', { method: 'HEAD' });
    // 14 is the length of "console.log(1)": HEAD announces the size that GET would send.
    expect([res.status, res.headers['content-length'], res.text]).toEqual([200, '14', '']);
  });

  // The first five resolve to secret.txt, with plain or escaped dots and slashes alike, because
  // the path is decoded before it is resolved. The last gets as far as sendFile, where its real
  // path is compared.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/assets/link.txt',
  ])('refuses %s, which leads outside dist/', async (path) => {
    const res = await rawRequest(backend.url, path);
    expect(res.status).toBe(403);
    expect(res.text).not.toContain(SECRET);
  });

  // "%00" decodes without error and is caught by the NUL check; "%E4%B8" is two bytes of a
  // three-byte character, so decodeURIComponent throws.
  it.each([
    ['a NUL byte', '/index.html%00.js'],
    ['broken percent-encoding', '/assets/%E4%B8'],
  ])('answers 400 for a path with %s', async (_name, path) => {
    expect((await rawRequest(backend.url, path)).status).toBe(400);
  });

  it('says plainly that the build is missing when dist/ has no index.html', async () => {
    const index = join(tmp, 'dist', 'index.html');
    unlinkSync(index);
    try {
      const res = await rawRequest(backend.url, '/');
      expect(res.status).toBe(503);
      expect(res.text).toContain('index.html is missing');
    } finally {
      // Put back even when an expectation fails, since the other tests share this dist/.
      writeFileSync(index, INDEX);
    }
  });
});
