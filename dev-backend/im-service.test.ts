// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  IM_HISTORY_PER_CONVERSATION,
  IM_HISTORY_PER_SENDER,
  IM_HISTORY_TOTAL,
  IM_MAX_EXTRA_KEYS,
  IM_MAX_TEXT_LENGTH,
  IM_PATH,
  IM_SYNC_PAGE_BYTES,
  IM_TOO_LONG,
  IM_UNKNOWN_PEER,
  imServiceOf,
} from './im-service';
import { createDevBackend, type DevBackend } from './server';

/**
 * Holds the built app and the seed data of one test; removed after it.
 */
let tmp: string;
/**
 * A new back end for each test, so sessions, history and open sockets start afresh and tests can
 * count messages exactly.
 */
let backend: DevBackend;

// Writes the smallest set of files the tests need, a page to serve and four users, before the back
// end is created on those directories.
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
      { userId: '10003', nickname: '丙' },
      { userId: '10004', nickname: '丁' },
    ]),
  );
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the tests read the
  // real one from "backend.url".
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: join(tmp, 'seed'),
    log: () => {},
  });
});

afterEach(async () => {
  // The server is closed first, so that nothing is still being served from the directory when it
  // is deleted.
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * A parsed frame whose fields are unchecked, hence the casts in the assertions.
 */
type Frame = Record<string, unknown>;

/** A client socket that queues what the service sends; `sizes` has each frame's length in bytes. */
async function connect(): Promise<{
  ws: WebSocket;
  /**
   * Takes frames in the order they arrived and waits when there is none. It has no timeout of its
   * own, so a frame that never comes shows up as a test timeout.
   */
  next: () => Promise<Frame>;
  /**
   * Resolves with the WebSocket close code.
   */
  closed: Promise<number>;
  sizes: number[];
}> {
  // Swapping the scheme turns http into ws and https into wss. The path loses its leading slash
  // because it is appended directly to the url.
  const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}${IM_PATH.slice(1)}`);
  const queue: Frame[] = [];
  // Readers that asked before a frame came. Either this list or the queue is empty at any moment:
  // a frame goes to the oldest reader first and is queued only if nobody waits.
  const waiting: ((f: Frame) => void)[] = [];
  const sizes: number[] = [];
  // Attached before the socket opens, so no early frame is lost.
  ws.on('message', (raw) => {
    // Bytes, not characters: a Chinese character takes three bytes in UTF-8, and the page limit is
    // given in bytes.
    sizes.push(Buffer.byteLength(String(raw)));
    const frame = JSON.parse(String(raw)) as Frame;
    const w = waiting.shift();
    if (w) w(frame);
    else queue.push(frame);
  });
  // Listens from the start, so a test may await it even after the socket has already closed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  // Rejects only while connecting. Once the socket is open the promise is settled and a later
  // error changes nothing here.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const next = () => {
    const f = queue.shift();
    return f ? Promise.resolve(f) : new Promise<Frame>((resolve) => waiting.push(resolve));
  };
  return { ws, next, closed, sizes };
}

/** A signed-in user's IM token, as "im/registerToken" hands it out in the user's session. */
function tokenOf(userId: string, sessionId = `s-${userId}`): string {
  // The session row has to exist for the token to sign in. By default one user's sign-ins share a
  // session id, such as "s-10001".
  backend.db.table('sessions').push({ sessionId, userId });
  return imServiceOf(backend.db).issueToken(userId, sessionId);
}

/** Signs in to IM and takes the history's pages: the sign-in's answer, then "sync" frames. */
async function login(
  userId: string,
  device?: string,
): Promise<Awaited<ReturnType<typeof connect>> & { sync: Frame }> {
  const token = tokenOf(userId);
  const c = await connect();
  c.ws.send(JSON.stringify({ op: 'login', userId, token, device }));
  let frame = await c.next();
  // Stops at once on "loginFailed", which carries no history to read.
  expect(frame.op).toBe('login');
  // Gathers all pages into one history, so tests need not care how it was split. Messages are
  // appended in page order, while unread counts and extras are merged by peer id.
  const sync = { messages: [] as Frame[], unread: {}, extras: {} };
  for (;;) {
    const page = frame.sync as typeof sync;
    sync.messages.push(...page.messages);
    Object.assign(sync.unread, page.unread);
    Object.assign(sync.extras, page.extras);
    // The flag sits on the frame beside "sync", and the last page is the one without it.
    if (frame.more !== true) break;
    frame = await c.next();
    expect(frame.op).toBe('sync');
  }
  // The history has been read off the queue by now, so the caller's next frame is the first live
  // one.
  return { ...c, sync };
}

/**
 * Sends without waiting for the answer. The fields come last, so they can replace the default peer
 * 10002 and type "text".
 */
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
  // A full sign-in, history included, shows that the IM service works as well as the HTTP side.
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
    // The answer has to be a frame rather than a dropped socket, and the check after it uses a new
    // connection to show that the bad input cost other clients nothing.
    expect((await c.next()).op).toBe('error');
    c.ws.close();
    await stillServing();
  });

  it('refuses a binary frame', async () => {
    const c = await connect();
    c.ws.send(Buffer.from('{"op":"login"}'));
    // The bytes spell a login, yet the answer is "error" and not "loginFailed": the frame is
    // refused for being binary before its content counts as a sign-in.
    expect((await c.next()).op).toBe('error');
    c.ws.close();
  });

  it.each([
    ['no token', (_mine: string) => ({ op: 'login', userId: '10002' })],
    ['a token that is not a string', (_mine: string) => ({ op: 'login', userId: '10002', token: 0 })],
    ['another user’s token', (mine: string) => ({ op: 'login', userId: '10002', token: mine })],
    ['an empty user id', (mine: string) => ({ op: 'login', userId: '', token: mine })],
  ])('refuses a sign-in with %s, and the socket cannot send', async (_name, frame) => {
    // A valid token of 10001, which the third case presents for 10002.
    const mine = tokenOf('10001');
    const c = await connect();
    c.ws.send(JSON.stringify(frame(mine)));
    expect(await c.next()).toEqual({ op: 'loginFailed', reason: 'tokenError' });
    // The service closes the socket itself after the refusal, so no send can follow on it.
    await c.closed;
    await stillServing();
  });

  it(`refuses a text over ${IM_MAX_TEXT_LENGTH} characters with its code, and keeps nothing of it`, async () => {
    const a = await login('10001');
    const b = await login('10002');
    // One character over the limit, then exactly the limit, to pin the boundary from both sides.
    send(a.ws, 'long', { text: 'x'.repeat(IM_MAX_TEXT_LENGTH + 1) });
    expect(await a.next()).toMatchObject({ op: 'sent', ok: false, code: IM_TOO_LONG });
    send(a.ws, 'short', { text: 'x'.repeat(IM_MAX_TEXT_LENGTH) });
    expect(await a.next()).toMatchObject({ op: 'sent', ok: true });
    // The peer's first frame is the short message, so the refused one was not delivered before it.
    expect(((await b.next()).message as Frame).messageId).toBe('short');
    a.ws.close();
    b.ws.close();
  });

  it('closes a socket whose frame is over the frame limit, and keeps serving', async () => {
    const a = await login('10001');
    send(a.ws, 'huge', { text: 'x'.repeat(1024 * 1024) });
    // 1009 is the WebSocket close code for a message too big; the text alone is 1 MiB, before the
    // JSON around it.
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
    // The whole frame is compared, so the resend must repeat every field of the first answer.
    expect(again).toEqual(first);
    // A marker: had the resend been delivered, the peer's second frame would be "twice" again
    // instead of "after".
    send(a.ws, 'after', { text: '到了' });
    await a.next();
    const delivered = [await b.next(), await b.next()].map((f) => (f.message as Frame).messageId);
    expect(delivered).toEqual(['twice', 'after']);
    b.ws.close();
    const later = await login('10002');
    const ids = (later.sync.messages as Frame[]).map((m) => m.messageId);
    // The duplicate must be missing from the stored history too, not just from live delivery.
    expect(ids.filter((id) => id === 'twice')).toHaveLength(1);
    a.ws.close();
    later.ws.close();
  });

  it(`keeps the last ${IM_HISTORY_PER_CONVERSATION} messages of a conversation`, async () => {
    const a = await login('10001');
    const extra = 20;
    for (let i = 0; i < IM_HISTORY_PER_CONVERSATION + extra; i++) send(a.ws, `m${i}`, { text: `${i}` });
    // All answers are awaited before the peer signs in, so the history it reads is complete.
    for (let i = 0; i < IM_HISTORY_PER_CONVERSATION + extra; i++) await a.next();
    const b = await login('10002');
    const ids = (b.sync.messages as Frame[]).map((m) => m.messageId);
    expect(ids).toHaveLength(IM_HISTORY_PER_CONVERSATION);
    // With 20 messages too many, m0 to m19 drop out: m19 is the newest one gone and the last one
    // sent is still at the end. The exact length shows that the conversation's seeded messages
    // went as well.
    expect(ids.at(-1)).toBe(`m${IM_HISTORY_PER_CONVERSATION + extra - 1}`);
    expect(ids).not.toContain(`m${extra - 1}`);
    a.ws.close();
    b.ws.close();
  });
});

describe('IM sign-in and session', () => {
  // Posts to the HTTP API, with the session in the SESSIONID header, or with no such header when
  // none is given.
  const api = (path: string, sessionId?: string) =>
    fetch(new URL(`/quendra/api/${path}`, backend.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(sessionId ? { SESSIONID: sessionId } : {}) },
      body: '{}',
    }).then((r) => r.json() as Promise<{ ec: number; data?: { imToken?: string } }>);

  async function signInWith(userId: string, token: unknown): Promise<Frame> {
    const c = await connect();
    c.ws.send(JSON.stringify({ op: 'login', userId, token }));
    const answer = await c.next();
    c.ws.close();
    return answer;
  }

  it('hands a token only in a live session, and it signs in only while that session lasts', async () => {
    // Without a session there is no token to hand out, only the error code.
    expect((await api('im/registerToken')).ec).toBe(1044);
    backend.db.table('sessions').push({ sessionId: 's-a', userId: '10001' });
    const { ec, data } = await api('im/registerToken', 's-a');
    expect(ec).toBe(0);
    expect((await signInWith('10001', data?.imToken)).op).toBe('login');
    expect((await api('logout/triggerLogout', 's-a')).ec).toBe(0);
    // The same token that worked a moment ago is refused, because logging out ended the session it
    // was issued in.
    expect(await signInWith('10001', data?.imToken)).toEqual({ op: 'loginFailed', reason: 'tokenError' });
  });

  it("refuses a token issued in another user's session", async () => {
    backend.db.table('sessions').push({ sessionId: 's-b', userId: '10002' });
    // The token names 10001 but the session belongs to 10002. The user id sent with the sign-in
    // matches the token, so only the session's owner gives it away.
    const token = imServiceOf(backend.db).issueToken('10001', 's-b');
    expect(await signInWith('10001', token)).toEqual({ op: 'loginFailed', reason: 'tokenError' });
  });
});

describe('IM history bounds', () => {
  it('refuses a message to an id that is no user, and keeps nothing of it', async () => {
    const a = await login('10001');
    send(a.ws, 'nobody', { toId: '99999', text: '在吗' });
    expect(await a.next()).toMatchObject({ op: 'sent', ok: false, code: IM_UNKNOWN_PEER });
    a.ws.close();
    // Signing in again reads the sender's own stored history, where a kept message would show.
    const again = await login('10001');
    expect((again.sync.messages as Frame[]).map((m) => m.messageId)).not.toContain('nobody');
    again.ws.close();
  });

  it(`keeps the last ${IM_HISTORY_PER_SENDER} messages of a sender over all their conversations`, async () => {
    const c = await login('10003');
    const peers = ['10001', '10002', '10004'];
    // Rounds up from one above the limit, so the total passes it by one to three messages. With a
    // limit of 500, each peer would get 167, 501 in all, and one would be dropped.
    const each = Math.ceil((IM_HISTORY_PER_SENDER + 1) / peers.length);
    // Guards the premise: if a single conversation overflowed its own limit, messages would go for
    // that reason and the counts below would prove nothing.
    expect(each).toBeLessThanOrEqual(IM_HISTORY_PER_CONVERSATION);
    for (const peer of peers)
      for (let i = 0; i < each; i++) send(c.ws, `${peer}-${i}`, { toId: peer, text: `${i}` });
    for (let i = 0; i < each * peers.length; i++) expect(await c.next()).toMatchObject({ ok: true });
    c.ws.close();
    const kept = ((await login('10003')).sync.messages as Frame[]).map((m) => m.messageId);
    expect(kept).toHaveLength(IM_HISTORY_PER_SENDER);
    // The oldest went first: the start of the conversation with 10001.
    const dropped = each * peers.length - IM_HISTORY_PER_SENDER;
    // The first peer's conversation was filled first, so its lowest numbers are the oldest. This
    // is the last message dropped, and the next one is the first kept.
    expect(kept).not.toContain(`10001-${dropped - 1}`);
    expect(kept).toContain(`10001-${dropped}`);
    // The seeded conversation of 10001 with 10002 is not 10003's to lose.
    expect(
      ((await login('10002')).sync.messages as Frame[]).filter((m) => m.fromId === '10001'),
    ).toHaveLength(15);
  });

  it(`keeps ${IM_HISTORY_TOTAL} messages in all, the oldest going first`, async () => {
    const im = imServiceOf(backend.db);
    // Stays under the conversation limit, so only the total can push messages out.
    const per = IM_HISTORY_PER_CONVERSATION - 50;
    // One sender more than needed to reach the total, so what is sent exceeds it by at least one
    // sender's share and the seeded messages have to go.
    const senders = Math.ceil(IM_HISTORY_TOTAL / per) + 1;
    const seeded = ((await login('10001')).sync.messages as Frame[]).map((m) => String(m.text));
    const sent: string[] = [];
    for (let s = 0; s < senders; s++) {
      for (let i = 0; i < per; i++) {
        const text = `${s}.${i}`;
        im.sendFromService({ fromId: `svc${s}`, toId: '10001', messageType: 'text', text });
        sent.push(text);
      }
    }
    const kept = ((await login('10001')).sync.messages as Frame[]).map((m) => String(m.text));
    // Compared as sets because the order across conversations is not at issue here; the length
    // check that follows rules out duplicates.
    expect(new Set(kept)).toEqual(new Set([...seeded, ...sent].slice(-IM_HISTORY_TOTAL)));
    expect(kept).toHaveLength(IM_HISTORY_TOTAL);
    // The seeded conversation was the oldest: its peer has nothing left.
    expect((await login('10002')).sync).toEqual({ messages: [], unread: {}, extras: {} });
  });

  it(`answers a sign-in with a long history in frames of at most ${IM_SYNC_PAGE_BYTES} bytes`, async () => {
    const im = imServiceOf(backend.db);
    // Each of these characters is three bytes in UTF-8, so a limit counted in characters would let
    // the frames grow too large.
    const long = '骑'.repeat(IM_MAX_TEXT_LENGTH);
    for (let i = 0; i < IM_HISTORY_PER_CONVERSATION; i++) {
      im.sendFromService({ fromId: '10002', toId: '10001', messageType: 'text', text: `${i}${long}` });
    }
    const a = await login('10001');
    expect(a.sizes.length).toBeGreaterThan(1);
    // Covers every frame received, the sign-in's answer included.
    expect(Math.max(...a.sizes)).toBeLessThanOrEqual(IM_SYNC_PAGE_BYTES);
    // parseInt stops at the first non-digit, so the number in front of the long text gives the
    // message's position. The order must hold across page borders.
    const order = (a.sync.messages as Frame[]).map((m) => Number.parseInt(String(m.text), 10));
    expect(order).toEqual(Array.from({ length: IM_HISTORY_PER_CONVERSATION }, (_, i) => i));
    expect(a.sync.unread).toEqual({ '10002': IM_HISTORY_PER_CONVERSATION });
    // The seeded extras are unchanged: messages sent by the service don't rewrite them.
    expect(a.sync.extras).toEqual({ '10002': { outerShow: '记得带水（30）', outerMsgStatus: 'succeed' } });
    a.ws.close();
  });
});

describe('devices', () => {
  it('keeps a user online in every tab of one device, each hearing what comes', async () => {
    const first = await login('10002', 'phone-1');
    const second = await login('10002', 'phone-1');
    const a = await login('10001', 'phone-9');
    send(a.ws, 'both', { text: '两边都收到' });
    await a.next();
    // Each tab's first frame after sign-in is the message. A kick caused by the second tab would
    // have come before it in the first one.
    for (const tab of [first, second]) {
      expect(await tab.next()).toMatchObject({ op: 'message', message: { messageId: 'both' } });
      expect(tab.ws.readyState).toBe(WebSocket.OPEN);
    }
    for (const c of [first, second, a]) c.ws.close();
  });

  // JSON.stringify leaves out an undefined field, so the second case sends a sign-in with no
  // "device" at all.
  it.each([
    ['another device', 'phone-2'],
    ['a sign-in that names no device', undefined],
  ])('a sign-in from %s ends every older one with a kick', async (_, device) => {
    const first = await login('10002', 'phone-1');
    const second = await login('10002', 'phone-1');
    const other = await login('10002', device);
    // Both tabs of the old device are ended, not only the latest, and each gets the kick before
    // its socket closes.
    for (const older of [first, second]) {
      expect(await older.next()).toEqual({ op: 'kick' });
      await older.closed;
    }
    const a = await login('10001', 'phone-9');
    send(a.ws, 'after', { text: '在新手机上' });
    await a.next();
    // The newest sign-in is the one that receives messages now, and it got no kick itself.
    expect(await other.next()).toMatchObject({ op: 'message', message: { messageId: 'after' } });
    other.ws.close();
    a.ws.close();
  });
});

describe('conversation extras', () => {
  it('the seeded conversation carries its last line for both users; what a user writes is theirs at the next sign-in', async () => {
    const seeded = { outerShow: '记得带水（30）', outerMsgStatus: 'succeed' };
    // The same line is stored for both users, each finding it under the other's id.
    expect((await login('10001')).sync.extras).toEqual({ '10002': seeded });
    const b = await login('10002');
    expect(b.sync.extras).toEqual({ '10001': seeded });
    const mine = { outerShow: '明早见', outerMsgStatus: 'sending' };
    b.ws.send(JSON.stringify({ op: 'extra', peerId: '10001', extra: mine }));
    b.ws.send(JSON.stringify({ op: 'read', peerId: '10001' }));
    // The test expects no answer to these two frames, so it gives the server a moment to handle
    // them before closing.
    await new Promise((r) => setTimeout(r, 50));
    b.ws.close();
    expect((await login('10002')).sync.extras).toEqual({ '10001': mine });
    // Extras belong to one user: what 10002 wrote doesn't show for 10001.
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
    // Taken from the sign-in, to compare with what a new sign-in gets after the refusal.
    const before = b.sync.extras;
    b.ws.send(JSON.stringify({ op: 'extra', ...fields }));
    // Every bad shape gets the same reason. The new sign-in after it shows that nothing was stored
    // in part, for instance the first keys of a list that is too long.
    expect(await b.next()).toEqual({ op: 'error', reason: 'badExtra' });
    b.ws.close();
    expect((await login('10002')).sync.extras).toEqual(before);
  });
});
