import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { DevDb, Row } from './db';
import { SAMPLE_AUDIO_PATH } from './sample-media';

export const IM_PATH = '/__im';

/** A message as the IM service relays and keeps it. */
export interface ImWireMessage {
  messageId: string;
  fromId: string;
  toId: string;
  timestamp: number;
  messageType: 'text' | 'image' | 'audio' | 'video' | 'custom';
  text?: string;
  url?: string;
  whRatio?: number;
  /** Milliseconds of a sound or a video. */
  duration?: number;
  coverUrl?: string;
  extra?: Record<string, string>;
  customType?: number;
  data?: string;
  /** Shown to a signed-in receiver only: neither kept nor counted (status pushes). */
  transient?: boolean;
}

/** The sample sound and video the IM test page sends. */
const SAMPLE_MEDIA = new Set([SAMPLE_AUDIO_PATH, '/assets/video/launch_video.webm']);

interface FailRule {
  code: number;
  message: string;
}

/** A frame larger than this closes the socket (WebSocket close code 1009) before it is read. */
export const IM_MAX_FRAME_BYTES = 256 * 1024;
/** The longest text message, in UTF-16 code units; a longer one is refused with `IM_TOO_LONG`. */
export const IM_MAX_TEXT_LENGTH = 5_000;
export const IM_TOO_LONG = 4005;
/** Messages kept per conversation, per sender and in all; beyond a bound the oldest go first. */
export const IM_HISTORY_PER_CONVERSATION = 500;
export const IM_HISTORY_PER_SENDER = 1_000;
export const IM_HISTORY_TOTAL = 5_000;
/** A message to an id that is no user's. */
export const IM_UNKNOWN_PEER = 4006;
/** The size a sign-in's history frame keeps within (a single larger item goes alone). */
export const IM_SYNC_PAGE_BYTES = 64 * 1024;
/** Keys of one conversation's extras that are kept; a larger map is refused. */
export const IM_MAX_EXTRA_KEYS = 8;

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const conversationKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** What a sign-in hands over: the user's messages, unread counts and extras by peer. */
export interface ImSync {
  messages: ImWireMessage[];
  unread: Record<string, number>;
  extras: Record<string, Record<string, string>>;
}

/** Room for a frame's own fields beside its items. */
const FRAME_OVERHEAD_BYTES = 256;

/** Splits a sync into pages whose JSON keeps within `IM_SYNC_PAGE_BYTES`; there is always one page. */
function syncPages(sync: ImSync): ImSync[] {
  const pages: ImSync[] = [];
  let page: ImSync = { messages: [], unread: {}, extras: {} };
  let size = 0;
  const room = IM_SYNC_PAGE_BYTES - FRAME_OVERHEAD_BYTES;
  const add = (item: unknown, put: (p: ImSync) => void) => {
    const cost = Buffer.byteLength(JSON.stringify(item)) + 1;
    if (size > 0 && size + cost > room) {
      pages.push(page);
      page = { messages: [], unread: {}, extras: {} };
      size = 0;
    }
    put(page);
    size += cost;
  };
  for (const m of sync.messages) add(m, (p) => p.messages.push(m));
  for (const [peer, n] of Object.entries(sync.unread)) add([peer, n], (p) => (p.unread[peer] = n));
  for (const [peer, extra] of Object.entries(sync.extras))
    add([peer, extra], (p) => (p.extras[peer] = extra));
  pages.push(page);
  return pages;
}

/**
 * The dev back end's IM service: tokens, relay, history, unread counts, the kick of an older sign-in. A
 * user is online on one device at a time; the app open twice on one device (two tabs of a browser) is
 * online on both, and both hear what comes.
 */
export class ImService {
  /** Each user's token and the session it was issued to. */
  private readonly tokens = new Map<string, { token: string; sessionId: string }>();
  /** Each user's signed-in sockets, with the device each signed in from. */
  private readonly sockets = new Map<string, Map<WebSocket, string | undefined>>();
  /** Kept messages by conversation (the two user ids, ordered), oldest first. */
  private history = new Map<string, ImWireMessage[]>();
  /** Kept messages by sender, and in all; the order in which they were kept. */
  private sentBy = new Map<string, number>();
  private kept = 0;
  private readonly order = new WeakMap<ImWireMessage, number>();
  private nextOrder = 0;
  private unread = new Map<string, number>();
  /** Each user's extras of a conversation ("owner|peer"), as the user's SDK last wrote them. */
  private extras = new Map<string, Record<string, string>>();
  private failNext = new Map<string, FailRule>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_FRAME_BYTES });

  constructor(private readonly db: DevDb) {
    this.seed();
  }

  reset(): void {
    this.tokens.clear();
    this.history.clear();
    this.sentBy.clear();
    this.kept = 0;
    this.extras.clear();
    this.seed();
    this.unread.clear();
    this.failNext.clear();
    for (const socket of this.allSockets()) socket.close();
    this.sockets.clear();
  }

  /** The seeded conversation, with the preview both sides' SDKs wrote for its last line. */
  private seed(): void {
    const history = seededHistory();
    this.keepAll(history);
    const last = history.at(-1);
    if (!last?.text) return;
    const preview = { outerShow: last.text, outerMsgStatus: 'succeed' };
    this.extras.set(`${last.fromId}|${last.toId}`, { ...preview });
    this.extras.set(`${last.toId}|${last.fromId}`, { ...preview });
  }

  /**
   * A fresh token for `userId` in the session `sessionId`; an older one stops working, and this one
   * signs in only while that session is live.
   */
  issueToken(userId: string, sessionId: string): string {
    const token = randomUUID();
    this.tokens.set(userId, { token, sessionId });
    return token;
  }

  /** Whether `token` is the one `userId` was last issued, in a session still live. */
  private tokenValid(userId: string, token: unknown): boolean {
    const issued = userId ? this.tokens.get(userId) : undefined;
    if (!issued || typeof token !== 'string' || token !== issued.token) return false;
    return this.db.table('sessions').some((s) => s.sessionId === issued.sessionId && s.userId === userId);
  }

  /** The next send of `userId` is refused with this code and text. */
  failNextSend(userId: string, rule: FailRule): void {
    this.failNext.set(userId, rule);
  }

  /** Stores and relays a message from the service itself (system notices, custom contents). */
  sendFromService(message: Omit<ImWireMessage, 'messageId' | 'timestamp'>): ImWireMessage {
    const stored = { ...message, messageId: randomUUID(), timestamp: Date.now() };
    this.deliver(stored);
    return stored;
  }

  /** Relays a message from the service to `toId` if online, keeping and counting nothing. */
  relayFromService(message: Omit<ImWireMessage, 'messageId' | 'timestamp' | 'transient'>): boolean {
    const to = this.openSockets(message.toId);
    if (to.length === 0) return false;
    const relayed = { ...message, messageId: randomUUID(), timestamp: Date.now(), transient: true };
    for (const socket of to) socket.send(JSON.stringify({ op: 'message', message: relayed }));
    return true;
  }

  /** Resolves true once `userId` is signed in to the service, false after `timeoutMs`. */
  async whenOnline(userId: string, timeoutMs: number): Promise<boolean> {
    const until = Date.now() + timeoutMs;
    while (this.openSockets(userId).length === 0) {
      if (Date.now() >= until) return false;
      await new Promise((r) => setTimeout(r, 50));
    }
    return true;
  }

  /** Serves the WebSocket on `IM_PATH` of `server`. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (req.url ?? '').split('?', 1)[0];
      if (path !== IM_PATH) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws));
    });
  }

  close(): void {
    for (const socket of this.allSockets()) socket.terminate();
    this.wss.close();
  }

  private connect(ws: WebSocket): void {
    let userId: string | undefined;
    const refuse = (reason: string) => ws.send(JSON.stringify({ op: 'error', reason }));
    // A frame over the limit is answered with a close frame (1009) before the error: let it go out, the
    // socket closes after it; any other error ends the socket at once.
    ws.on('error', () => {
      if (ws.readyState !== WebSocket.CLOSING) ws.terminate();
    });
    ws.on('message', (raw, isBinary) => {
      // Nothing a client sends may reach past this handler: a bad frame gets an error reply.
      try {
        let msg: unknown;
        try {
          msg = isBinary ? undefined : JSON.parse(String(raw));
        } catch {
          msg = undefined;
        }
        if (!isRecord(msg) || typeof msg.op !== 'string') {
          refuse('badFrame');
          return;
        }
        if (msg.op === 'login') {
          const who = typeof msg.userId === 'string' ? msg.userId : '';
          if (!this.tokenValid(who, msg.token)) {
            ws.send(JSON.stringify({ op: 'loginFailed', reason: 'tokenError' }));
            ws.close();
            return;
          }
          const device = typeof msg.device === 'string' && msg.device !== '' ? msg.device : undefined;
          const mine = this.sockets.get(who) ?? new Map<WebSocket, string | undefined>();
          // A sign-in on another device ends the older ones; the same device (another tab) stays online.
          for (const [older, olderDevice] of mine) {
            if (older === ws || (device !== undefined && olderDevice === device)) continue;
            mine.delete(older);
            older.send(JSON.stringify({ op: 'kick' }));
            older.close();
          }
          userId = who;
          mine.set(ws, device);
          this.sockets.set(who, mine);
          // The history goes in pages of bounded size: the sign-in's answer, then "sync" frames.
          const pages = syncPages(this.syncOf(who));
          pages.forEach((sync, i) => {
            ws.send(JSON.stringify({ op: i === 0 ? 'login' : 'sync', sync, more: i < pages.length - 1 }));
          });
          return;
        }
        if (!userId) {
          refuse('notLoggedIn');
          return;
        }
        if (msg.op === 'send') this.onSend(ws, userId, msg);
        else if (msg.op === 'read' && typeof msg.peerId === 'string')
          this.unread.delete(`${userId}|${msg.peerId}`);
        else if (msg.op === 'extra') {
          if (!this.keepExtra(userId, msg)) refuse('badExtra');
        } else refuse('unknownOp');
      } catch {
        refuse('serverError');
      }
    });
    ws.on('close', () => {
      const mine = userId ? this.sockets.get(userId) : undefined;
      if (!userId || !mine?.delete(ws)) return;
      if (mine.size === 0) this.sockets.delete(userId);
    });
  }

  private syncOf(userId: string): ImSync {
    const mine: ImWireMessage[] = [];
    for (const kept of this.history.values()) {
      if (kept[0] && (kept[0].fromId === userId || kept[0].toId === userId)) mine.push(...kept);
    }
    const unread: Record<string, number> = {};
    for (const [key, n] of this.unread) {
      const [owner, peer] = key.split('|');
      if (owner === userId && peer) unread[peer] = n;
    }
    const extras: Record<string, Record<string, string>> = {};
    for (const [key, extra] of this.extras) {
      const [owner, peer] = key.split('|');
      if (owner === userId && peer) extras[peer] = extra;
    }
    return { messages: mine, unread, extras };
  }

  /** Keeps a user's extras of a conversation that exists: a small map of texts. */
  private keepExtra(userId: string, msg: Row): boolean {
    const peerId = typeof msg.peerId === 'string' ? msg.peerId : '';
    const extra = msg.extra;
    if (!peerId || !this.history.has(conversationKey(userId, peerId)) || !isRecord(extra)) return false;
    const entries = Object.entries(extra);
    if (entries.length > IM_MAX_EXTRA_KEYS) return false;
    if (!entries.every(([, v]) => typeof v === 'string' && v.length <= IM_MAX_TEXT_LENGTH)) return false;
    this.extras.set(`${userId}|${peerId}`, Object.fromEntries(entries) as Record<string, string>);
    return true;
  }

  private onSend(ws: WebSocket, fromId: string, msg: Row): void {
    const reply = (fields: Row) =>
      ws.send(JSON.stringify({ op: 'sent', messageId: msg.messageId, ...fields }));
    const m = (typeof msg.message === 'object' && msg.message !== null ? msg.message : {}) as Row;
    const toId = typeof m.toId === 'string' ? m.toId : '';
    const messageId = typeof m.messageId === 'string' ? m.messageId : '';
    const kind = m.messageType;
    if (!toId || !messageId || toId === fromId) {
      reply({ ok: false, code: 4001, message: '参数错误' });
      return;
    }
    if (!this.db.table('users').some((u) => u.userId === toId)) {
      reply({ ok: false, code: IM_UNKNOWN_PEER, message: '用户不存在' });
      return;
    }
    // A resend of a message already taken is answered as the first send was, and not delivered again.
    const taken = this.history
      .get(conversationKey(fromId, toId))
      ?.find((k) => k.messageId === messageId && k.fromId === fromId);
    if (taken) {
      reply({ ok: true, timestamp: taken.timestamp });
      return;
    }
    if (typeof m.text === 'string' && m.text.length > IM_MAX_TEXT_LENGTH) {
      reply({ ok: false, code: IM_TOO_LONG, message: '消息过长' });
      return;
    }
    const fail = this.failNext.get(fromId);
    if (fail) {
      this.failNext.delete(fromId);
      reply({ ok: false, code: fail.code, message: fail.message });
      return;
    }
    if (this.blocked(toId, fromId)) {
      reply({ ok: false, code: 4003, message: '对方已将你拉黑，无法发送消息' });
      return;
    }
    if (this.blocked(fromId, toId)) {
      reply({ ok: false, code: 4004, message: '你已拉黑对方，无法发送消息' });
      return;
    }
    const stored: ImWireMessage = { messageId, fromId, toId, timestamp: Date.now(), messageType: 'text' };
    if (kind === 'text' && typeof m.text === 'string' && m.text.length > 0) {
      stored.text = m.text;
    } else if (kind === 'image' && typeof m.url === 'string' && this.issuedUrl(m.url)) {
      stored.messageType = 'image';
      stored.url = m.url;
      stored.whRatio = typeof m.whRatio === 'number' && m.whRatio > 0 ? m.whRatio : 1;
    } else if ((kind === 'audio' || kind === 'video') && typeof m.url === 'string' && this.mediaUrl(m.url)) {
      stored.messageType = kind;
      stored.url = m.url;
      stored.duration = typeof m.duration === 'number' && m.duration >= 0 ? Math.round(m.duration) : 0;
      if (kind === 'video' && typeof m.coverUrl === 'string' && this.mediaUrl(m.coverUrl)) {
        stored.coverUrl = m.coverUrl;
      }
    } else {
      reply({ ok: false, code: 4002, message: '不支持的消息' });
      return;
    }
    this.deliver(stored);
    reply({ ok: true, timestamp: stored.timestamp });
  }

  private keepAll(messages: ImWireMessage[]): void {
    for (const m of messages) this.keep(m);
  }

  /**
   * Adds to its conversation's history; beyond the bound of the conversation, of the sender or of the
   * whole history, the oldest message of that bound is dropped.
   */
  private keep(stored: ImWireMessage): void {
    const key = conversationKey(stored.fromId, stored.toId);
    const kept = this.history.get(key) ?? [];
    this.history.set(key, kept);
    kept.push(stored);
    this.order.set(stored, this.nextOrder++);
    this.counted(stored, 1);
    if (kept.length > IM_HISTORY_PER_CONVERSATION) this.drop(key, 0);
    if ((this.sentBy.get(stored.fromId) ?? 0) > IM_HISTORY_PER_SENDER) this.dropOldest(stored.fromId);
    if (this.kept > IM_HISTORY_TOTAL) this.dropOldest();
  }

  private counted(m: ImWireMessage, by: 1 | -1): void {
    const n = (this.sentBy.get(m.fromId) ?? 0) + by;
    if (n > 0) this.sentBy.set(m.fromId, n);
    else this.sentBy.delete(m.fromId);
    this.kept += by;
  }

  /** Drops the message at `at` of a conversation, and with its last message the conversation. */
  private drop(key: string, at: number): void {
    const kept = this.history.get(key);
    const [gone] = kept?.splice(at, 1) ?? [];
    if (gone) this.counted(gone, -1);
    if (kept?.length !== 0) return;
    this.history.delete(key);
    const [a, b] = key.split('|');
    for (const side of [`${a}|${b}`, `${b}|${a}`]) {
      this.extras.delete(side);
      this.unread.delete(side);
    }
  }

  /** Drops the oldest kept message of `fromId`, or of everyone. */
  private dropOldest(fromId?: string): void {
    let oldest: { key: string; at: number; order: number } | undefined;
    for (const [key, kept] of this.history) {
      if (fromId !== undefined && !key.split('|').includes(fromId)) continue;
      const at = fromId === undefined ? 0 : kept.findIndex((m) => m.fromId === fromId);
      const m = kept[at];
      if (!m) continue;
      const order = this.order.get(m) ?? 0;
      if (!oldest || order < oldest.order) oldest = { key, at, order };
    }
    if (oldest) this.drop(oldest.key, oldest.at);
  }

  private deliver(stored: ImWireMessage): void {
    this.keep(stored);
    const key = `${stored.toId}|${stored.fromId}`;
    this.unread.set(key, (this.unread.get(key) ?? 0) + 1);
    for (const to of this.openSockets(stored.toId))
      to.send(JSON.stringify({ op: 'message', message: stored }));
  }

  private openSockets(userId: string): WebSocket[] {
    return [...(this.sockets.get(userId)?.keys() ?? [])].filter((s) => s.readyState === WebSocket.OPEN);
  }

  private allSockets(): WebSocket[] {
    return [...this.sockets.values()].flatMap((mine) => [...mine.keys()]);
  }

  private blocked(owner: string, target: string): boolean {
    return this.db
      .table('relations')
      .some((r) => r.userId === owner && r.targetId === target && r.kind === 'block');
  }

  /** A file this run stored, or one of the back end's own samples. */
  private mediaUrl(url: string): boolean {
    return this.issuedUrl(url) || SAMPLE_MEDIA.has(url) || /^\/dev-pictures\/[a-z0-9-]+\.svg$/.test(url);
  }

  private issuedUrl(url: string): boolean {
    return this.db.table('uploads').some((u) => u.address === url);
  }
}

/** Thirty earlier lines between the first two fixture users, a day ago, all read. */
function seededHistory(now = Date.now()): ImWireMessage[] {
  const lines = ['周末去爬坡吗？', '好啊，几点出发', '早上七点，老地方见', '收到', '记得带水'];
  return Array.from({ length: 30 }, (_, i) => ({
    messageId: `seed-10001-10002-${String(i).padStart(2, '0')}`,
    fromId: i % 2 === 0 ? '10001' : '10002',
    toId: i % 2 === 0 ? '10002' : '10001',
    timestamp: now - 86_400_000 + i * 60_000,
    messageType: 'text' as const,
    text: `${lines[i % lines.length]}（${i + 1}）`,
  }));
}

const services = new WeakMap<DevDb, ImService>();

/** The IM service of one dev back end. */
export function imServiceOf(db: DevDb): ImService {
  let service = services.get(db);
  if (!service) {
    service = new ImService(db);
    services.set(db, service);
  }
  return service;
}
