// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  IM_HISTORY_PER_CONVERSATION,
  IM_MAX_EXTRA_KEYS,
  IM_MAX_TEXT_LENGTH,
  IM_PATH,
  IM_TOO_LONG,
  imServiceOf,
} from './im-service';
import { createDevBackend, type DevBackend } from './server';

let tmp: string;
let backend: DevBackend;

beforeEach(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'dev-im-'));
  mkdirSync(join(tmp, 'dist'));
  writeFileSync(join(tmp, 'dist', 'index.html'), '<!doctype html>');
  mkdirSync(join(tmp, 'seed'));
  writeFileSync(
    join(tmp, 'seed', 'users.json'),
    JSON.stringify([
      { userId: '10001', nickname: '甲' },
      { userId: '10002', nickname: '乙' },
    ]),
  );
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: join(tmp, 'seed'),
    log: () => {},
  });
});

afterEach(async () => {
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

type Frame = Record<string, unknown>;

/** A client socket that queues what the service sends. */
async function connect(): Promise<{ ws: WebSocket; next: () => Promise<Frame>; closed: Promise<number> }> {
  const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}${IM_PATH.slice(1)}`);
  const queue: Frame[] = [];
  const waiting: ((f: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Frame;
    const w = waiting.shift();
    if (w) w(frame);
    else queue.push(frame);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const next = () => {
    const f = queue.shift();
    return f ? Promise.resolve(f) : new Promise<Frame>((resolve) => waiting.push(resolve));
  };
  return { ws, next, closed };
}

async function login(
  userId: string,
  device?: string,
): Promise<Awaited<ReturnType<typeof connect>> & { sync: Frame }> {
  const token = imServiceOf(backend.db).issueToken(userId);
  const c = await connect();
  c.ws.send(JSON.stringify({ op: 'login', userId, token, device }));
  const answer = await c.next();
  expect(answer.op).toBe('login');
  return { ...c, sync: answer.sync as Frame };
}

const send = (ws: WebSocket, messageId: string, fields: Frame) =>
  ws.send(
    JSON.stringify({
      op: 'send',
      messageId,
      message: { messageId, toId: '10002', messageType: 'text', ...fields },
    }),
  );

/** The back end still answers HTTP and still signs a user in. */
async function stillServing(): Promise<void> {
  expect((await fetch(backend.url)).status).toBe(200);
  const c = await login('10002');
  c.ws.close();
}

describe('IM service against hostile clients', () => {
  it.each([
    ['null', 'null'],
    ['an array', '[{"op":"login"}]'],
    ['a number', '42'],
    ['a string', '"login"'],
    ['an object without op', '{"userId":"10001"}'],
    ['an op that is not a string', '{"op":{"toString":1}}'],
    ['not JSON', '{"op":'],
    ['a send before any sign-in', '{"op":"send","message":{"toId":"10002","messageId":"m","text":"hi"}}'],
  ])('answers %s with an error frame and keeps serving', async (_name, text) => {
    const c = await connect();
    c.ws.send(text);
    expect((await c.next()).op).toBe('error');
    c.ws.close();
    await stillServing();
  });

  it('refuses a binary frame', async () => {
    const c = await connect();
    c.ws.send(Buffer.from('{"op":"login"}'));
    expect((await c.next()).op).toBe('error');
    c.ws.close();
  });

  it.each([
    ['no token', (_mine: string) => ({ op: 'login', userId: '10002' })],
    ['a token that is not a string', (_mine: string) => ({ op: 'login', userId: '10002', token: 0 })],
    ['another user’s token', (mine: string) => ({ op: 'login', userId: '10002', token: mine })],
    ['an empty user id', (mine: string) => ({ op: 'login', userId: '', token: mine })],
  ])('refuses a sign-in with %s, and the socket cannot send', async (_name, frame) => {
    const mine = imServiceOf(backend.db).issueToken('10001');
    const c = await connect();
    c.ws.send(JSON.stringify(frame(mine)));
    expect(await c.next()).toEqual({ op: 'loginFailed', reason: 'tokenError' });
    await c.closed;
    await stillServing();
  });

  it(`refuses a text over ${IM_MAX_TEXT_LENGTH} characters with its code, and keeps nothing of it`, async () => {
    const a = await login('10001');
    const b = await login('10002');
    send(a.ws, 'long', { text: 'x'.repeat(IM_MAX_TEXT_LENGTH + 1) });
    expect(await a.next()).toMatchObject({ op: 'sent', ok: false, code: IM_TOO_LONG });
    send(a.ws, 'short', { text: 'x'.repeat(IM_MAX_TEXT_LENGTH) });
    expect(await a.next()).toMatchObject({ op: 'sent', ok: true });
    expect(((await b.next()).message as Frame).messageId).toBe('short');
    a.ws.close();
    b.ws.close();
  });

  it('closes a socket whose frame is over the frame limit, and keeps serving', async () => {
    const a = await login('10001');
    send(a.ws, 'huge', { text: 'x'.repeat(1024 * 1024) });
    expect(await a.closed).toBe(1009);
    await stillServing();
  });

  it('acknowledges a resent message id as the first send and delivers it once', async () => {
    const a = await login('10001');
    const b = await login('10002');
    send(a.ws, 'twice', { text: '出发了吗' });
    const first = await a.next();
    send(a.ws, 'twice', { text: '出发了吗' });
    const again = await a.next();
    expect(again).toEqual(first);
    send(a.ws, 'after', { text: '到了' });
    await a.next();
    const delivered = [await b.next(), await b.next()].map((f) => (f.message as Frame).messageId);
    expect(delivered).toEqual(['twice', 'after']);
    b.ws.close();
    const later = await login('10002');
    const ids = (later.sync.messages as Frame[]).map((m) => m.messageId);
    expect(ids.filter((id) => id === 'twice')).toHaveLength(1);
    a.ws.close();
    later.ws.close();
  });

  it(`keeps the last ${IM_HISTORY_PER_CONVERSATION} messages of a conversation`, async () => {
    const a = await login('10001');
    const extra = 20;
    for (let i = 0; i < IM_HISTORY_PER_CONVERSATION + extra; i++) send(a.ws, `m${i}`, { text: `${i}` });
    for (let i = 0; i < IM_HISTORY_PER_CONVERSATION + extra; i++) await a.next();
    const b = await login('10002');
    const ids = (b.sync.messages as Frame[]).map((m) => m.messageId);
    expect(ids).toHaveLength(IM_HISTORY_PER_CONVERSATION);
    expect(ids.at(-1)).toBe(`m${IM_HISTORY_PER_CONVERSATION + extra - 1}`);
    expect(ids).not.toContain(`m${extra - 1}`);
    a.ws.close();
    b.ws.close();
  });
});

describe('devices', () => {
  it('keeps a user online in every tab of one device, each hearing what comes', async () => {
    const first = await login('10002', 'phone-1');
    const second = await login('10002', 'phone-1');
    const a = await login('10001', 'phone-9');
    send(a.ws, 'both', { text: '两边都收到' });
    await a.next();
    for (const tab of [first, second]) {
      expect(await tab.next()).toMatchObject({ op: 'message', message: { messageId: 'both' } });
      expect(tab.ws.readyState).toBe(WebSocket.OPEN);
    }
    for (const c of [first, second, a]) c.ws.close();
  });

  it.each([
    ['another device', 'phone-2'],
    ['a sign-in that names no device', undefined],
  ])('a sign-in from %s ends every older one with a kick', async (_, device) => {
    const first = await login('10002', 'phone-1');
    const second = await login('10002', 'phone-1');
    const other = await login('10002', device);
    for (const older of [first, second]) {
      expect(await older.next()).toEqual({ op: 'kick' });
      await older.closed;
    }
    const a = await login('10001', 'phone-9');
    send(a.ws, 'after', { text: '在新手机上' });
    await a.next();
    expect(await other.next()).toMatchObject({ op: 'message', message: { messageId: 'after' } });
    other.ws.close();
    a.ws.close();
  });
});

describe('conversation extras', () => {
  it('the seeded conversation carries its last line for both users; what a user writes is theirs at the next sign-in', async () => {
    const seeded = { outerShow: '记得带水（30）', outerMsgStatus: 'succeed' };
    expect((await login('10001')).sync.extras).toEqual({ '10002': seeded });
    const b = await login('10002');
    expect(b.sync.extras).toEqual({ '10001': seeded });
    const mine = { outerShow: '明早见', outerMsgStatus: 'sending' };
    b.ws.send(JSON.stringify({ op: 'extra', peerId: '10001', extra: mine }));
    b.ws.send(JSON.stringify({ op: 'read', peerId: '10001' }));
    await new Promise((r) => setTimeout(r, 50));
    b.ws.close();
    expect((await login('10002')).sync.extras).toEqual({ '10001': mine });
    expect((await login('10001')).sync.extras).toEqual({ '10002': seeded });
  });

  it.each([
    ['a peer without a conversation', { peerId: '10003', extra: { outerShow: 'x' } }],
    ['no peer', { extra: { outerShow: 'x' } }],
    ['a list', { peerId: '10001', extra: ['x'] }],
    ['a value that is not a text', { peerId: '10001', extra: { outerShow: 1 } }],
    [
      'a value over the text limit',
      { peerId: '10001', extra: { outerShow: 'x'.repeat(IM_MAX_TEXT_LENGTH + 1) } },
    ],
    [
      `more than ${IM_MAX_EXTRA_KEYS} keys`,
      {
        peerId: '10001',
        extra: Object.fromEntries(Array.from({ length: IM_MAX_EXTRA_KEYS + 1 }, (_, i) => [`k${i}`, 'v'])),
      },
    ],
  ])('refuses extras for %s and keeps the ones it had', async (_name, fields) => {
    const b = await login('10002');
    const before = b.sync.extras;
    b.ws.send(JSON.stringify({ op: 'extra', ...fields }));
    expect(await b.next()).toEqual({ op: 'error', reason: 'badExtra' });
    b.ws.close();
    expect((await login('10002')).sync.extras).toEqual(before);
  });
});
