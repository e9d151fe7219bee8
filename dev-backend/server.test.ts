// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { headOnlyRequest, rawRequest } from '@test-support/raw-http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RouteTable } from './api-registry';
import { Envelope } from './envelope';
import { createDevBackend, type DevBackend, type DevBackendOptions } from './server';
import { SMS_TOO_SOON_EC } from './sms-outbox';

/**
 * Fresh directory for each test, holding the "dist" and "seed" folders that `start` passes on. A
 * test may write more files into it before calling `start`, since the seed is read only at
 * start-up.
 */
let tmp: string;
/**
 * Remembers only the latest back end started. A test that starts a second one has to close the
 * first itself, because `afterEach` can no longer reach it.
 */
let backend: DevBackend | undefined;
/**
 * Receives each line the back end passes to its `log` option, so a test can look at the log
 * without going through "/__dev/log".
 */
let logLines: string[];

// Runs before the back end exists: the smallest built app and one table, "users", with one row.
// Tests that need other data change the files first and then call `start`.
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'dev-backend-'));
  mkdirSync(join(tmp, 'dist'));
  writeFileSync(join(tmp, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(tmp, 'seed'));
  writeFileSync(join(tmp, 'seed', 'users.json'), JSON.stringify([{ userId: 'u1', nickname: '甲' }]));
  logLines = [];
});

afterEach(async () => {
  // Closing comes before the directory is removed, so nothing is still serving from it. The `?.`
  // covers a test whose `start` rejected and left `backend` unset. Closing one that a test has
  // already closed is harmless, as `close` hands back its first promise.
  await backend?.close();
  backend = undefined;
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Counts runs of the "count" handler, to prove that a refused or failed call never reached it. It
 * lives for the whole module and no hook resets it, so a test that reads it sets it to 0 first.
 */
let sideEffects = 0;

/**
 * Handlers that exist only for these tests, each provoking one behaviour of the pipeline. They go
 * in through `options.routes`, which is registered after the route files and is not filtered when
 * test control is off.
 */
const testRoutes: RouteTable = {
  '/quendra/api/test/boom': () => {
    throw new Error('handler exploded');
  },
  '/quendra/api/test/count': () => {
    sideEffects += 1;
    return { count: sideEffects };
  },
  '/quendra/api/test/echo': (body) => ({ body }),
  '/quendra/api/test/popup': () =>
    Envelope.error(3001, '请先登录', { errcode: 'E1', errmsg: 'need login', popup: { title: '提示' } }),
  '/quendra/api/test/rename': (_body, ctx) => {
    // Changes the stored row in place rather than a copy, so the new nickname stays in the
    // database until a reset brings the seed back.
    const user = ctx.db.table('users')[0]!;
    user.nickname = '乙';
    return user;
  },
  '/quendra/api/test/log': (body, ctx) => {
    // Offers the session in two shapes, as a header value inside an object and in the middle of a
    // plain string, so that masking is tested on both.
    ctx.log('headers', ctx.headers, 'body', body, `session ${ctx.headers.sessionid}`);
    return null;
  },
};

/** The session of the seeded user u1, which `post` sends unless told otherwise. */
const SESSION = 'sess-u1';

/**
 * Starts a back end on a free port with test control on. Given options are spread last, so they
 * replace the defaults: `{ control: false }` turns control off and another `seedDir` replaces the
 * temporary one.
 */
async function start(options: Partial<DevBackendOptions> = {}): Promise<DevBackend> {
  // Assigned only once start-up succeeds. When it rejects, `backend` keeps its former value, which
  // `afterEach` then closes.
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: join(tmp, 'seed'),
    control: true,
    routes: [testRoutes],
    log: (line) => logLines.push(line),
    ...options,
  });
  // The seed written above has no sessions, so without this row `post` with its default header
  // would be answered as signed out with ec 1044.
  backend.db.table('sessions').push({ sessionId: SESSION, userId: 'u1' });
  return backend;
}

interface Answer {
  status: number;
  json: Record<string, unknown>;
}

/**
 * A string body goes out exactly as given, which lets a test send broken JSON or nothing at all;
 * other values are serialised. The `headers` argument replaces the default rather than adding to
 * it, so passing `{}` sends a call without a session.
 */
async function post(
  path: string,
  body: unknown = {},
  headers: Record<string, string> = { SESSIONID: SESSION },
): Promise<Answer> {
  const res = await fetch(new URL(path, backend!.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Goes through `post` and so carries the session header too, though the control route does not
 * look at it. The answer is a plain `ok` object, not an envelope.
 */
async function control(body: unknown): Promise<Answer> {
  return post('/__dev/control', body);
}

describe('API envelope', () => {
  it('answers a registered route file with a success envelope', async () => {
    await start();
    // Taken before the call so that `timesec` can be shown to be stamped during it, in the same
    // milliseconds as `Date.now()`.
    const before = Date.now();
    const { status, json } = await post('/quendra/api/system/ping');
    expect(status).toBe(200);
    expect(json).toMatchObject({ ec: 0, em: 'success', data: { pong: true } });
    expect(json.timesec).toBeGreaterThanOrEqual(before);
  });

  // The failure travels in `ec` while HTTP stays at 200. A client that looked at the HTTP status
  // alone would take this for a success.
  it('answers an unknown path with an envelope error over HTTP 200', async () => {
    await start();
    const { status, json } = await post('/quendra/api/no/such/thing');
    expect(status).toBe(200);
    expect(json).toMatchObject({ ec: 404, em: 'unknown path: /quendra/api/no/such/thing' });
  });

  // Each body is a string, so `post` sends it unchanged under a JSON content type. The session is
  // valid, so what is refused is the body itself.
  it.each([
    ['truncated JSON', '{"a":'],
    ['plain text', 'hello'],
    ['form encoding', 'a=1&b=2'],
  ])('answers ec 400 for a body that is %s', async (_name, body) => {
    await start();
    const { status, json } = await post('/quendra/api/test/echo', body);
    expect(status).toBe(200);
    expect(json).toMatchObject({ ec: 400 });
  });

  it('hands an empty body to the handler as {}', async () => {
    await start();
    expect((await post('/quendra/api/test/echo', '')).json).toMatchObject({ ec: 0, data: { body: {} } });
  });

  it('answers ec 500 when a handler throws, logs why, and serves the next call', async () => {
    await start();
    const failed = await post('/quendra/api/test/boom');
    expect(failed.status).toBe(200);
    expect(failed.json).toMatchObject({ ec: 500 });
    // The log line shows both levels, HTTP 200 and ec=500, and the thrown message is appended
    // after "error=". The client's answer is checked only for its code.
    expect(
      logLines.some((l) => l.includes('/quendra/api/test/boom 200 ec=500') && l.includes('handler exploded')),
    ).toBe(true);
    expect((await post('/quendra/api/system/ping')).json).toMatchObject({ ec: 0, data: { pong: true } });
  });

  // The GET carries no session and still gets 405 instead of 1044, because the method is checked
  // before the session.
  it('refuses other methods than POST with a 405 envelope', async () => {
    await start();
    const res = await fetch(new URL('/quendra/api/system/ping', backend!.url));
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
    expect(await res.json()).toMatchObject({ ec: 405 });
  });

  it('passes a handler envelope through with errcode, errmsg and popup', async () => {
    await start();
    const { json } = await post('/quendra/api/test/popup');
    // `toEqual` instead of `toMatchObject`: the envelope may hold no field beyond these, and only
    // `timesec` is left open.
    expect(json).toEqual({
      ec: 3001,
      em: '请先登录',
      errcode: 'E1',
      errmsg: 'need login',
      popup: { title: '提示' },
      timesec: expect.any(Number),
    });
  });

  it('seeds the data from the fixture files and rejects a fixture that is not a list', async () => {
    const b = await start();
    expect(b.db.table('users')).toEqual([{ userId: 'u1', nickname: '甲' }]);
    // The first back end is closed by hand because the second `start` reads the seed folder anew
    // and is meant to fail. That failure comes while the seed is loaded, before any port is
    // opened.
    await b.close();
    writeFileSync(join(tmp, 'seed', 'clubs.json'), '{"id": 1}');
    await expect(start()).rejects.toThrow(/clubs\.json must hold a JSON array/);
  });

  // The given `routesDir` takes the place of the built-in routes folder, so "old.mjs" is the only
  // route file loaded. It exports a function where a table is wanted, and start-up stops there.
  it('refuses a route file that exports no table of handlers', async () => {
    const routesDir = join(tmp, 'routes');
    mkdirSync(routesDir);
    writeFileSync(join(routesDir, 'old.mjs'), 'export function register(api) {}');
    await expect(start({ routesDir })).rejects.toThrow(/old\.mjs must export a table of handlers/);
  });

  it('starts from the repository fixtures with their seeded users', async () => {
    const b = await start({ seedDir: join(import.meta.dirname, 'fixtures') });
    expect(b.db.table('users').length).toBeGreaterThan(0);
    expect(b.db.table('users')[0]).toMatchObject({ userId: '10001' });
  });
});

describe('call log', () => {
  it('writes one line per call and serves the recent ones on /__dev/log', async () => {
    await start();
    await post('/quendra/api/system/ping');
    await post('/quendra/api/nope');
    const res = await fetch(new URL('/__dev/log', backend!.url));
    const lines = (await res.json()) as string[];
    // Two calls give two lines: reading "/__dev/log" is not logged itself. The patterns end at
    // "ms", which also shows that neither call had notes or an error appended.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST \/quendra\/api\/system\/ping 200 ec=0 \d+ms$/);
    expect(lines[1]).toMatch(/^POST \/quendra\/api\/nope 200 ec=404 \d+ms$/);
    expect(logLines).toEqual(lines);
  });

  it('never writes session or device-id headers nor "mdata"', async () => {
    const b = await start();
    const secrets = { SESSIONID: 'sess-5f2a9c', tuid: 'tuid-77aa01', tuidv3: 'tv3-e41b0d' };
    // The session must be known, or the call would be refused before the handler and nothing would
    // be logged that could leak.
    b.db.table('sessions').push({ sessionId: secrets.SESSIONID, userId: 'u1' });
    await post('/quendra/api/test/log', { mdata: 'cipher-%3D%3Dabc', page: 1 }, secrets);
    // The second call fails, so its line is built with the error part, which is masked separately
    // from what a handler writes through `ctx.log`.
    await post('/quendra/api/test/boom', { mdata: 'cipher-%3D%3Dabc' }, secrets);
    const all = logLines.join('\n');
    for (const secret of [...Object.values(secrets), 'cipher-%3D%3Dabc']) expect(all).not.toContain(secret);
    // Guards against passing by logging nothing: the harmless field is still there, and the
    // session inside the string was replaced by "***" instead of the whole line being dropped.
    expect(all).toContain('"page":1');
    expect(all).toContain('session ***');
  });
});

describe('online log', () => {
  // Builds a valid line with `tag` equal to `business`. The refusal cases below each spoil one
  // thing about it or about the headers.
  const line = (data: unknown, business = 'gpxFileUpload') => ({ business, tag: business, data });
  // Reads the kept lines back through the dev view; `query` takes a filter such as
  // "?business=IMUpload".
  const kept = async (query = '') =>
    (await (await fetch(new URL(`/__dev/online-log${query}`, backend!.url))).json()) as {
      business: string;
      data: unknown;
    }[];

  it('keeps the lines a device sends, in order, for the dev view; a reset forgets them', async () => {
    await start();
    const tuid = { tuid: 'dev-tuid-1' };
    expect(await post('/online-log', line({ uploadGPXError: '上传失败：500' }), tuid)).toEqual({
      status: 200,
      json: { ok: true },
    });
    await post('/online-log', line({ 重连检查: 'false -- true -- false -- wifi' }, 'IMUpload'), tuid);
    expect((await kept()).map((l) => [l.business, l.data])).toEqual([
      ['gpxFileUpload', { uploadGPXError: '上传失败：500' }],
      ['IMUpload', { 重连检查: 'false -- true -- false -- wifi' }],
    ]);
    expect((await kept('?business=IMUpload')).length).toBe(1);
    // The device id is needed to send a line but is stripped from the dev view, so it must not
    // show up anywhere in the JSON.
    expect(JSON.stringify(await kept())).not.toContain('dev-tuid-1');
    expect(logLines.some((l) => /^POST \/online-log 200 \[gpxFileUpload\]$/.test(l))).toBe(true);
    await control({ reset: true });
    expect(await kept()).toEqual([]);
  });

  // Only the first case lacks the `tuid` header and gets 401. The others send one, so their 400
  // comes from the shape of the line. Here the HTTP status itself carries the refusal, unlike in
  // the API.
  it.each<[string, unknown, Record<string, string>, number]>([
    ['no device id', line({}), {}, 401],
    ['a list', [line({})], { tuid: 't' }, 400],
    ['an empty business', line({}, ''), { tuid: 't' }, 400],
    ['data that is not an object', line('text'), { tuid: 't' }, 400],
    ['no tag', { business: 'IMUpload', data: {} }, { tuid: 't' }, 400],
    ['bad JSON', '{', { tuid: 't' }, 400],
  ])('refuses a line with %s and keeps nothing', async (_name, body, headers, status) => {
    await start();
    const answer = await post('/online-log', body, headers);
    expect(answer.status).toBe(status);
    expect(answer.json.ok).toBe(false);
    expect(await kept()).toEqual([]);
  });

  it('takes only POST', async () => {
    await start();
    expect((await fetch(new URL('/online-log', backend!.url))).status).toBe(405);
  });
});

describe('test control', () => {
  it('fails the next call with the armed ec, once, without running the handler', async () => {
    await start();
    sideEffects = 0;
    await control({ failNext: { path: '/quendra/api/test/count', ec: 1253, em: '登录已失效' } });
    const failed = await post('/quendra/api/test/count');
    expect(failed.status).toBe(200);
    expect(failed.json).toMatchObject({ ec: 1253, em: '登录已失效' });
    // Still 0, so the armed failure answered in place of the handler. The next call then returns
    // count 1, which shows that the rule was used up.
    expect(sideEffects).toBe(0);
    expect((await post('/quendra/api/test/count')).json).toMatchObject({ ec: 0, data: { count: 1 } });
  });

  it('fails the next call with an HTTP status, once, with an envelope or the given body', async () => {
    await start();
    // Two rules for one path queue up and are used in the order they were armed: 502 first, then
    // 401, then normal service. Without a `body` the answer is an envelope whose `ec` repeats the
    // HTTP status; with one, that body is sent as it is.
    await control({ failNext: { path: '/quendra/api/system/ping', httpStatus: 502 } });
    await control({ failNext: { path: '/quendra/api/system/ping', httpStatus: 401, body: { ec: 1044 } } });
    const first = await post('/quendra/api/system/ping');
    // Armed without a message, the HTTP error carries none.
    expect(first).toMatchObject({ status: 502, json: { ec: 502, em: '' } });
    expect(await post('/quendra/api/system/ping')).toEqual({ status: 401, json: { ec: 1044 } });
    expect(await post('/quendra/api/system/ping')).toMatchObject({ status: 200, json: { ec: 0 } });
  });

  it('leaves other paths alone', async () => {
    await start();
    await control({ failNext: { path: '/quendra/api/test/count', ec: 9 } });
    expect((await post('/quendra/api/system/ping')).json).toMatchObject({ ec: 0 });
    expect((await post('/quendra/api/test/count')).json).toMatchObject({ ec: 9 });
  });

  it('delays the next call once, so a later call overtakes it', async () => {
    await start();
    await control({ delayNext: { path: '/quendra/api/system/ping', ms: 300 } });
    const done: string[] = [];
    // Left without `await` on purpose. The echo call has to be sent while this one is still held
    // back for its 300 ms, so that it can finish first.
    const slow = post('/quendra/api/system/ping').then((a) => done.push(`slow:${a.json.ec}`));
    await post('/quendra/api/test/echo').then((a) => done.push(`other:${a.json.ec}`));
    await slow;
    await post('/quendra/api/system/ping').then((a) => done.push(`again:${a.json.ec}`));
    expect(done).toEqual(['other:0', 'slow:0', 'again:0']);
  });

  it('reset drops armed rules, restores the seed and clears the log', async () => {
    const b = await start();
    await post('/quendra/api/test/rename');
    expect(b.db.table('users')[0]!.nickname).toBe('乙');
    await control({ failNext: { path: '/quendra/api/system/ping', ec: 7 } });
    expect(await control({ reset: true })).toEqual({ status: 200, json: { ok: true } });
    expect(b.db.table('users')[0]!.nickname).toBe('甲');
    expect((await post('/quendra/api/system/ping')).json).toMatchObject({ ec: 0 });
    const lines = (await (await fetch(new URL('/__dev/log', b.url))).json()) as string[];
    // Only the ping made after the reset is left. The rename line was cleared, and control calls
    // write no line of their own.
    expect(lines).toHaveLength(1);
  });

  // Each case breaks one rule of the control body. The misspelt key "failnext" matters most in
  // practice: were it ignored, a test would believe that it had armed a failure.
  it.each([
    ['a list', [1]],
    ['an unknown key', { failnext: { path: '/quendra/api/x' } }],
    ['a path without a slash', { failNext: { path: 'quendra/api/x' } }],
    ['a fractional ec', { failNext: { path: '/quendra/api/x', ec: 1.5 } }],
    ['an HTTP status out of range', { failNext: { path: '/quendra/api/x', httpStatus: 99 } }],
    ['a negative delay', { delayNext: { path: '/quendra/api/x', ms: -1 } }],
    ['reset false', { reset: false }],
    ['forgetSmsCounts false', { forgetSmsCounts: false }],
    ['bad JSON', '{'],
  ])('refuses a control body with %s', async (_name, body) => {
    await start();
    const { status, json } = await control(body);
    expect(status).toBe(400);
    expect(json.ok).toBe(false);
    expect(json.error).toEqual(expect.any(String));
  });

  it.each([
    ['a reset', { reset: true }],
    ['forgetting the code counts', { forgetSmsCounts: true }],
  ])('lets a phone have a new code at once after %s', async (_, body) => {
    await start();
    // Sent with empty headers, since a phone asks for its code before it has a session. The second
    // request at once is refused, which proves the limit is active before the control call lifts
    // it.
    const ask = () => post('/quendra/api/login/sendSmsValidate', { phoneNumber: '13612345678' }, {});
    expect((await ask()).json.ec).toBe(0);
    expect((await ask()).json.ec).toBe(SMS_TOO_SOON_EC);
    expect((await control(body)).status).toBe(200);
    expect((await ask()).json.ec).toBe(0);
  });

  // The arming request is sent with `fetch` because its 404 answer is plain text, which `post`
  // would fail to parse as JSON. The ping that follows shows that no rule was armed.
  it('has no control or log route when control is off; health stays', async () => {
    await start({ control: false });
    const armed = await fetch(new URL('/__dev/control', backend!.url), {
      method: 'POST',
      body: JSON.stringify({ failNext: { path: '/quendra/api/system/ping', ec: 5 } }),
    });
    expect(armed.status).toBe(404);
    expect((await fetch(new URL('/__dev/log', backend!.url))).status).toBe(404);
    expect((await post('/quendra/api/system/ping')).json).toMatchObject({ ec: 0 });
    const health = await fetch(new URL('/__dev/health', backend!.url));
    expect([health.status, await health.text()]).toEqual([200, 'ok']);
  });

  it('stops at once when closed with a delayed call pending', async () => {
    const b = await start();
    await control({ delayNext: { path: '/quendra/api/system/ping', ms: 60_000 } });
    // The `catch` is attached at once, so the broken connection turns into the value 'aborted' and
    // not into an unhandled rejection while `close` is awaited.
    const pending = post('/quendra/api/system/ping').catch(() => 'aborted');
    // A round trip on another connection, so that the delayed call has arrived.
    await post('/quendra/api/test/echo');
    // Would hang for up to a minute if closing waited for the delayed call. It returns because
    // `close` cancels the sleeps and drops the open connections.
    await b.close();
    expect(await pending).toBe('aborted');
  });
});

describe('policy pages', () => {
  it.each([
    ['/quendra/official-website/agreement.html', '用户协议'],
    ['/quendra/official-website/privacy.html', '隐私政策'],
    ['/quendra/official-website/carrier-mobile.html', '中国移动认证服务协议'],
    ['/quendra/official-website/carrier-unicom.html', '中国联通认证服务协议'],
    ['/quendra/official-website/carrier-telecom.html', '中国电信认证服务协议'],
    ['/quendra/official-website/promise.html', '活动参与承诺书'],
    ['/quendra/official-website/promiseForCreator.html', '活动发起人承诺书'],
    ['/quendra/official-website/statement.html', '平台免责声明'],
  ])('serves %s as a phone-sized page titled "%s"', async (path, title) => {
    await start();
    const res = await fetch(new URL(path, backend!.url));
    const html = await res.text();
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('name="viewport"');
    // `match` gives null when there is no paragraph. The `?.` then yields undefined, and the
    // comparison fails as it should.
    expect(html.match(/<p>/g)?.length).toBeGreaterThan(2);
  });

  it('answers an unknown policy with 404, never the app, and refuses a POST', async () => {
    await start();
    const missing = await fetch(new URL('/quendra/official-website/terms.html', backend!.url));
    // Checks the text as well as the status: falling through to the static files could deliver the
    // app's index page for a mistyped address.
    expect([missing.status, await missing.text()]).toEqual([404, 'not found']);
    const posted = await fetch(new URL('/quendra/official-website/privacy.html', backend!.url), {
      method: 'POST',
    });
    expect([posted.status, posted.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });
});

describe('own pictures', () => {
  it('serves a drawing as SVG and answers an unknown one with 404, never the app', async () => {
    await start();
    const res = await fetch(new URL('/dev-pictures/sport-ride-white.svg', backend!.url));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    const missing = await fetch(new URL('/dev-pictures/nothing.svg', backend!.url));
    expect([missing.status, await missing.text()]).toEqual([404, 'not found']);
  });

  it('serves a photo as the JPEG drawn from it, its drawing still as SVG', async () => {
    await start();
    const res = await fetch(new URL('/dev-pictures/moment-photo-1.jpg', backend!.url));
    const body = Buffer.from(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type'), res.headers.get('content-length')]).toEqual([
      200,
      'image/jpeg',
      String(body.length),
    ]);
    // Every JPEG begins with the bytes ff d8 ff, so this shows a real picture was sent and not an
    // SVG under a JPEG content type.
    expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const drawing = await fetch(new URL('/dev-pictures/moment-photo-1.svg', backend!.url));
    expect([drawing.status, drawing.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // In the last case the slash is written as "%2F". URL parsing therefore does not resolve the
  // "..", and the server receives the path as it stands here.
  it.each([
    ['a drawing that is no photo', '/dev-pictures/sport-ride-white.jpg'],
    ['no picture', '/dev-pictures/nothing.jpg'],
    ['a path out of the folder', '/dev-pictures/..%2Fpictures.jpg'],
  ])('answers a JPEG of %s with 404', async (_, path) => {
    await start();
    const res = await fetch(new URL(path, backend!.url));
    expect([res.status, await res.text()]).toEqual([404, 'not found']);
  });
});

describe('sessions', () => {
  it.each([
    ['no session: signed out, the handler never runs', {}, 1044],
    ['an empty session: signed out', { SESSIONID: '' }, 1044],
    ['a session this run issued', { SESSIONID: 'sess-known' }, 0],
    [
      'a session the back end does not know: signed out, the handler never runs',
      { SESSIONID: 'sess-made-up' },
      1044,
    ],
  ])('%s', async (_, headers, ec) => {
    const b = await start();
    b.db.table('sessions').push({ sessionId: 'sess-known', userId: 'u1' });
    const r = await post('/quendra/api/test/log', { page: 1 }, headers as Record<string, string>);
    expect(r.json.ec).toBe(ec);
    // The handler itself logs the body, so a line with "page" tells whether it ran. That separates
    // a refusal before the handler from a handler that ran and failed.
    expect(logLines.some((l) => l.includes('"page":1'))).toBe(ec === 0);
  });

  it('has its test-control calls only while test control is on, and they need no session', async () => {
    const echo = (b: DevBackend) =>
      fetch(new URL('/quendra/api/dev_test/encEcho', b.url), { method: 'POST', body: '{"a":1}' }).then(
        (r) => r.json() as Promise<Record<string, unknown>>,
      );
    expect(await echo(await start())).toMatchObject({ ec: 0, data: { echo: { a: 1 } } });
    // The second `start` overwrites `backend`, so the first one is closed here. With control off
    // the call gets 404 and not 1044, because the route is left out of the registry.
    await backend!.close();
    expect(await echo(await start({ control: false }))).toMatchObject({
      ec: 404,
      em: 'unknown path: /quendra/api/dev_test/encEcho',
    });
  });

  it('keeps the sign-ins over a reset of the data', async () => {
    const b = await start();
    b.db.table('sessions').push({ sessionId: 'sess-known', userId: 'u1' });
    const reset = await fetch(new URL('/__dev/control', b.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reset: true }),
    });
    expect(reset.status).toBe(200);
    expect((await post('/quendra/api/test/log', {}, { SESSIONID: 'sess-known' })).json.ec).toBe(0);
  });
});

describe('transport', () => {
  // None of these can be decoded: "%c0%ae" is not valid UTF-8, and "%." is no complete escape. The
  // check precedes all routing, which is why each prefix gives the same plain 400, the API
  // included.
  it.each([
    '/dev-charts/%c0%ae%c0%ae/m1.json',
    '/dev-tracks/%c0%ae.gpx',
    '/dev-stage-charts/%E0%A4%A.json',
    '/dev-stage-tracks/%ff.gpx',
    '/cdn/avatar/%c0%ae',
    '/dev-pictures/%.svg',
    '/quendra/api/system/%c0%ae',
    '/assets/%c0%ae.js',
  ])('answers a path with an escape that is no text, %s, with 400', async (path) => {
    await start();
    const res = await rawRequest(backend!.url, path);
    expect([res.status, res.text]).toEqual([400, 'bad request']);
    expect((await post('/quendra/api/system/ping')).json).toMatchObject({ ec: 0 });
  });

  it('answers a declared body over the limit with 413 before any of it is sent, and serves the next call', async () => {
    await start();
    sideEffects = 0;
    // Declares 20 MiB plus one byte, 20971521, one more than the limit. The answer has to come
    // from the header alone, and "close" tells the client not to reuse a connection whose
    // announced body never came.
    const res = await headOnlyRequest(backend!.url, '/quendra/api/test/count', {
      SESSIONID: SESSION,
      'Content-Type': 'application/json',
      'Content-Length': String(20 * 1024 * 1024 + 1),
    });
    expect([res.status, JSON.parse(res.text).ec, res.headers.connection]).toEqual([413, 413, 'close']);
    expect(sideEffects).toBe(0);
    expect((await post('/quendra/api/test/count')).json).toMatchObject({ ec: 0, data: { count: 1 } });
  });
});
