// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteTable } from './api-registry';
import { createDevBackend, type DevBackend } from './server';
import { PUBLIC_API_PATHS, TEST_API_PREFIX, UNKNOWN_SESSION_EC } from './session-step';

/**
 * The folder is read when the tests load, so a route file added to it gets the session checks
 * below without being named here.
 */
const ROUTES = join(import.meta.dirname, 'routes');
const RIDER_PHONE = '13800138000';

/** Every route file (one family of calls) with its paths. */
const families = await Promise.all(
  readdirSync(ROUTES)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .map(async (f) => {
      // A dynamic import takes an absolute Windows path for a URL with the drive letter as its
      // scheme, so the path becomes a file URL first.
      const mod = (await import(pathToFileURL(join(ROUTES, f)).href)) as { routes: RouteTable };
      return [basename(f, '.ts'), Object.keys(mod.routes)] as const;
    }),
);

let tmp: string;
let backend: DevBackend;

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'dev-rights-'));
  mkdirSync(join(tmp, 'dist'));
  writeFileSync(join(tmp, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: join(import.meta.dirname, 'fixtures'),
    control: true,
    log: () => {},
  });
});

afterAll(async () => {
  // The server closes before its dist folder is deleted, so no request can meet missing files.
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

// Each call finds the data at its fixtures: the calls of one family change what the next one reads.
beforeEach(async () => {
  // The sign-in tests lean on this reset too: each asks a code for the same phone, and
  // `codeRefusal` turns down a second one within `SMS_RESEND_MS` while the first is on record.
  await fetch(new URL('/__dev/control', backend.url), { method: 'POST', body: '{"reset":true}' });
});

/** An API call with an empty body, in clear; the envelope's code, or the status of any other answer. */
async function call(path: string, headers: Record<string, string> = {}): Promise<number> {
  const res = await fetch(new URL(path, backend.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: '{}',
  });
  const text = await res.text();
  try {
    const json = JSON.parse(text) as { ec?: unknown };
    // A numeric "ec" wins over the HTTP status. JSON without one falls through to the status, and
    // so does a body of null, whose property read throws into the catch.
    if (typeof json.ec === 'number') return json.ec;
  } catch {
    // A streamed answer.
  }
  return res.status;
}

/** The rider's session, signed in by SMS code as the app does. */
async function signIn(phone = RIDER_PHONE): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(new URL(`/quendra/api/login/${path}`, backend.url), {
        method: 'POST',
        body: JSON.stringify(body),
      })
    ).json()) as { ec: number; data?: { sessionId?: string } };
  // The order is fixed: a code has to be sent before it can be read back and used. The checks in
  // here make a failed sign-in show at its own step, not later as a refused call.
  expect((await post('sendSmsValidate', { phoneNumber: phone })).ec).toBe(0);
  const sms = await fetch(new URL(`/__dev/sms?phone=${phone}`, backend.url));
  const { code } = (await sms.json()) as { code: string };
  const signedIn = await post('smsLogin', { phone, verifyCode: code });
  expect(signedIn.ec).toBe(0);
  return signedIn.data?.sessionId ?? '';
}

/**
 * Restates `isOpenPath` of the session step from the same constants, so it follows any change to
 * them; the exact list is pinned under "the public calls".
 */
const isOpen = (path: string) => PUBLIC_API_PATHS.has(path) || path.startsWith(TEST_API_PREFIX);

// The table must exist while tests are collected, before `beforeAll` runs, hence the top-level
// await that fills `families`.
describe.each(families)('the calls of %s', (_family, paths) => {
  it.each(paths.map((p) => [p, isOpen(p) ? 'answered' : 'refused with the sign-out code'] as const))(
    '%s without a session: %s',
    async (path) => {
      const ec = await call(path);
      // An open call may still turn down the empty body with a code of its own; only the sign-out
      // code counts as a failure here.
      if (isOpen(path)) expect(ec).not.toBe(UNKNOWN_SESSION_EC);
      else expect(ec).toBe(UNKNOWN_SESSION_EC);
    },
  );

  // This covers the public calls as well: `sessionRefusal` looks at a named session first and asks
  // whether the path is open only when none is named.
  it.each(paths)('%s with a made-up session: refused with the sign-out code', async (path) => {
    expect(await call(path, { SESSIONID: 'sess-abc' })).toBe(UNKNOWN_SESSION_EC);
  });

  it.each(paths)('%s in a signed-in session: answered, without a failure', async (path) => {
    const ec = await call(path, { SESSIONID: await signIn() });
    expect(ec).not.toBe(UNKNOWN_SESSION_EC);
    // Business refusals of the empty body pass; a 500 means the handler itself broke.
    expect(ec).not.toBe(500);
  });
});

describe('the public calls', () => {
  it('are the sign-in family and the reachability check, each a registered call', () => {
    const registered = new Set(families.flatMap(([, paths]) => paths));
    expect([...PUBLIC_API_PATHS].filter((p) => !registered.has(p))).toEqual([]);
    // "/quendra/api/login/smsLogin" splits into "", "quendra", "api", "login", "smsLogin", so
    // dropping three parts leaves "login/smsLogin". The list is exact: a path newly made public
    // fails here until it is added.
    expect([...PUBLIC_API_PATHS].map((p) => p.split('/').slice(3).join('/')).sort()).toEqual([
      'login/oneKeyLogin',
      'login/sendSmsValidate',
      'login/smsLogin',
      'logout/triggerLogout',
      'system/ping',
    ]);
  });
});

describe('the pages and files', () => {
  it.each([
    ['the app', '/'],
    ['a policy page', '/quendra/official-website/privacy.html'],
    ['a drawing of the back end', '/dev-pictures/wechat-avatar.svg'],
  ])('serve %s without a session', async (_, path) => {
    expect((await fetch(new URL(path, backend.url))).status).toBe(200);
  });

  it('refuse an upload without a session with the sign-out code', async () => {
    const id = '3F2504E0-4F89-41D3-9A0C-0305E82C330120240521';
    const q = new URLSearchParams({
      source: 'quendra',
      catalog: 'avatar',
      id,
      uri: `/avatar/3F/25/${id}_L.jpg`,
    });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8])]), 'a.jpg');
    const res = await fetch(new URL(`/quendra/avatar/upload?${q}`, backend.url), {
      method: 'POST',
      body: form,
    });
    // An upload is refused by HTTP status as well as by envelope, so both are compared in one
    // pair.
    expect([res.status, ((await res.json()) as { ec: number }).ec]).toEqual([401, UNKNOWN_SESSION_EC]);
  });
});
