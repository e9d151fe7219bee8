/*
 * Serves the IM SDK's host side inside a browser page, backed by in-memory maps and a WebSocket.
 * `install` builds one `ZephalIMStandIn` and registers its handler objects, which share those
 * maps. Signing in opens the socket, sends a login frame and merges the service's pages into the
 * store before the logged-in state is reported. Relayed messages then pass through the store to
 * the app's listener, while an outgoing one waits in `pending` for an answer, a timeout or a lost
 * connection. `initialize` must precede `login`, and a lost connection returns only through
 * another `login`.
 */
import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import {
  SDKZephalIMAtType,
  SDKZephalIMChatType,
  SDKZephalIMConversation,
  SDKZephalIMConversationAPI,
  SDKZephalIMConversationAtType,
  SDKZephalIMConversationEvent,
  type SDKZephalIMDBMode,
  SDKZephalIMError,
  SDKZephalIMInitAPI,
  SDKZephalIMMessage,
  SDKZephalIMMessageAPI,
  SDKZephalIMMessageAudioBody,
  SDKZephalIMMessageCustomBody,
  SDKZephalIMMessageImageBody,
  SDKZephalIMMessageListener,
  SDKZephalIMMessageSendResult,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageTextBody,
  SDKZephalIMMessageType,
  SDKZephalIMMessageVideoBody,
  SDKZephalIMSendMessageAPI,
  type SDKZephalIMServerType,
} from '@sdk/zephal-im/zephal-im-api';
import type { BrowserMessenger } from '../browser-messenger';
import { MessageLog } from './im-message-log';

type Listener = ApiCaller<typeof SDKZephalIMMessageListener.definition.methods>;

/** The Android state codes the SDK reports. */
export const ImState = { connecting: 0, loggedIn: 1, lost: 2, kicked: 3 } as const;

/** A message as the dev back end's IM service relays it. */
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
  customType?: number;
  /**
   * Plain text on the wire; `fromWire` encodes it as UTF-8 bytes for the custom body.
   */
  data?: string;
  /** A status push: reported, never stored in a conversation. */
  transient?: boolean;
}

/**
 * Read in both directions: `fromWire` looks up by wire name, `sendMessage` by SDK type. Text has
 * no entry because both lookups fall back to it, so a type missing here is treated as text too.
 */
const WIRE_TYPES: [ImWireMessage['messageType'], SDKZephalIMMessageType][] = [
  ['image', SDKZephalIMMessageType.image],
  ['audio', SDKZephalIMMessageType.audio],
  ['video', SDKZephalIMMessageType.video],
  ['custom', SDKZephalIMMessageType.raw],
];

/** The part of a WebSocket the stand-in uses; tests pass a fake. */
export interface ImSocket {
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
}

export interface ZephalIMStandInOptions {
  openSocket?: () => ImSocket;
  /** Where online/offline events come from (the window in a browser). */
  network?: Pick<Window, 'addEventListener'>;
  /** The device the SDK signs in from: the service keeps one device online, with all its tabs. */
  device?: string;
}

/**
 * The stored state of one chat. `extra` stays null until a sync or the app sets it, and `sync`
 * relies on that null to know it may fill in the service's value.
 */
interface Conversation {
  peerId: string;
  timestamp: number;
  unreadCount: number;
  extra: Record<string, string> | null;
  draft: string | null;
}

/** The service's copy of the account at sign-in, or one page of it. */
interface ImSync {
  messages: ImWireMessage[];
  /**
   * Unread counts by peer id; a peer with messages in the sync but no entry here counts as 0.
   */
  unread: Record<string, number>;
  extras?: Record<string, Record<string, string>>;
}

/**
 * A send that has no answer yet. Whoever settles it from outside the timer must clear the timer
 * and remove the entry, or the timeout would later mark the message failed.
 */
interface PendingSend {
  resolve(result: SDKZephalIMMessageSendResult): void;
  timer: ReturnType<typeof setTimeout>;
}

const single = SDKZephalIMChatType.single;
/** How long reads of the store wait for a sign-in's first sync. */
const SYNC_WAIT_MS = 5_000;

/**
 * Send failures reach the app as a result with `success: false`, not as a rejected promise.
 */
function refused(code: number, message: string): SDKZephalIMMessageSendResult {
  return new SDKZephalIMMessageSendResult({
    success: false,
    error: new SDKZephalIMError({ code, message, carried2: 0 }),
  });
}

/** A copy of the record with some fields changed (records are read-only). */
export function patched(m: SDKZephalIMMessage, patch: Partial<SDKZephalIMMessage>): SDKZephalIMMessage {
  return new SDKZephalIMMessage({ ...m, ...patch });
}

/**
 * The caller supplies the peer because a wire message names only sender and receiver; which of
 * them is the other side depends on who is signed in.
 */
function fromWire(m: ImWireMessage, peerId: string): SDKZephalIMMessage {
  const type = WIRE_TYPES.find(([w]) => w === m.messageType)?.[1] ?? SDKZephalIMMessageType.text;
  return new SDKZephalIMMessage({
    messageId: m.messageId,
    peerId,
    timestamp: m.timestamp,
    fromId: m.fromId,
    toId: m.toId,
    messageType: type,
    chatType: single,
    extra: m.messageType === 'image' ? { whRatio: String(m.whRatio ?? 1) } : null,
    status: SDKZephalIMMessageStatus.succeed,
    atType: SDKZephalIMAtType.noAt,
    carried20: false,
    textBody: m.messageType === 'text' ? new SDKZephalIMMessageTextBody({ text: m.text ?? null }) : null,
    imageBody:
      m.messageType === 'image'
        ? new SDKZephalIMMessageImageBody({ url: m.url ?? null, whRatio: m.whRatio ?? 1, original: true })
        : null,
    audioBody:
      m.messageType === 'audio'
        ? new SDKZephalIMMessageAudioBody({ url: m.url ?? null, duration: m.duration ?? 0, carried4: false })
        : null,
    videoBody:
      m.messageType === 'video'
        ? new SDKZephalIMMessageVideoBody({
            url: m.url ?? null,
            coverUrl: m.coverUrl ?? null,
            duration: m.duration ?? 0,
            ratio: 16 / 9,
            carried4: false,
          })
        : null,
    customBody:
      m.messageType === 'custom'
        ? new SDKZephalIMMessageCustomBody({
            customType: m.customType ?? 0,
            customArg: 0,
            data: Uint8Array.from(new TextEncoder().encode(m.data ?? '')),
          })
        : null,
  });
}

/**
 * The IM SDK in the browser: the user's messages, conversations, extras and drafts, kept per user for the
 * page's life, and a WebSocket to the dev back end's IM service that relays and syncs them.
 */
export class ZephalIMStandIn {
  appId: string | null = null;
  serverType: SDKZephalIMServerType | null = null;
  dbMode: SDKZephalIMDBMode | null = null;
  boundUserId: string | null = null;
  loggedInUserId: string | null = null;
  debugLog = false;
  /**
   * The current socket. Code that closes one on purpose sets this to null first, so the `onclose`
   * handler can tell an intended close from a lost connection.
   */
  private socket: ImSocket | null = null;
  /**
   * The user whose first sync has been taken. It outlives a lost connection, which is how `sync`
   * tells a reconnect from a new sign-in; `logout` resets it.
   */
  private syncedUser: string | null = null;
  /**
   * True only once the last sync page is in; `socket` is set earlier, while the login is still
   * under way.
   */
  private online = false;
  private readonly messages = new Map<string, MessageLog<SDKZephalIMMessage>>();
  private readonly conversations = new Map<string, Conversation>();
  /**
   * Keyed by message id alone, apart from the message records, so replacing a record with a
   * patched copy leaves its extras in place.
   */
  private readonly messageExtras = new Map<string, Record<string, string>>();
  private readonly pending = new Map<string, PendingSend>();
  /** Set while a sign-in waits for its first sync: the store is read once that copy is in. */
  private syncing: { done: Promise<void>; resolve(): void } | null = null;
  /** The pages of a sign-in's sync taken so far, until its last page is in. */
  private paged: Required<ImSync> | null = null;

  constructor(
    private readonly app: Listener,
    private readonly options: ZephalIMStandInOptions = {},
  ) {
    // Going offline fails the waiting sends at once instead of leaving them to their timeouts.
    // There is no handler for coming back online: the app has to call `login` again.
    options.network?.addEventListener('offline', () => this.drop());
  }

  readonly init: HostImplOf<typeof SDKZephalIMInitAPI> = {
    openDebugLog: () => {
      this.debugLog = true;
    },
    setZephalIMDBMode: (mode) => {
      this.dbMode = mode;
    },
    initialize: (appId) => {
      this.appId = appId;
    },
    supportFTS: () => {},
    setZephalIMServerType: (type) => {
      this.serverType = type;
    },
    supportGroup: () => {},
    login: (userId, token) => {
      if (this.appId === null) throw new ChannelError('not-initialized', 'initialize has not run');
      this.connect(userId, token);
    },
    bindCurrentUserId: (userId) => {
      this.boundUserId = userId;
    },
    // Forgetting `syncedUser` makes the next sign-in treat its sync as history. Reads released by
    // `endSyncWait` resume in a microtask, after the maps below are cleared, so they see an empty
    // store. No state change is reported.
    logout: () => {
      this.loggedInUserId = null;
      this.syncedUser = null;
      this.endSyncWait();
      this.closeSocket();
      this.messages.clear();
      this.conversations.clear();
      this.messageExtras.clear();
    },
  };

  readonly conversation: HostImplOf<typeof SDKZephalIMConversationAPI> = {
    // Pages through the conversations newest first, starting after the anchor. With peers sorted
    // c, b, a and anchor b, `findIndex` gives 1, so `start` is 2 and the page holds only a.
    findConversationListByAnchor: async (anchor, size) => {
      await this.storeReady();
      const all = [...this.conversations.values()].sort((a, b) => b.timestamp - a.timestamp);
      const start = anchor === '' ? 0 : all.findIndex((c) => c.peerId === anchor) + 1;
      // An unknown anchor gives -1 + 1 = 0. Without this check the first page would be returned
      // again and a paging caller could loop.
      if (start <= 0 && anchor !== '') return [];
      return all.slice(start, start + size).map((c) => this.conversationRecord(c));
    },
    getTotalUnreadCount: async () => {
      await this.storeReady();
      return [...this.conversations.values()].reduce((n, c) => n + c.unreadCount, 0);
    },
    // Answers at once from the store, without waiting for a running sync as the list and the
    // unread total do.
    findConversation: (_chat, peerId) => {
      const c = this.conversations.get(peerId);
      return c ? this.conversationRecord(c) : null;
    },
    updateConversationExtra: (_chat, peerId, extra) => {
      const c = this.conversations.get(peerId);
      if (!c) return;
      // Replaces the extras as a whole: keys absent from the argument are gone. The copy keeps
      // later changes to the argument out of the store.
      c.extra = { ...extra };
      // The SDK keeps a conversation's extras with the account, so another sign-in finds them.
      this.socket?.send(JSON.stringify({ op: 'extra', peerId, extra: c.extra }));
      this.changed(SDKZephalIMConversationEvent.update, peerId);
    },
    clearConversationUnReadCount: (_chat, peerId) => {
      const c = this.conversations.get(peerId);
      // An unread count already at zero causes neither a frame nor a change event.
      if (!c || c.unreadCount === 0) return;
      c.unreadCount = 0;
      // The service has to hear of it, since each sync overwrites the local count with the
      // service's number.
      this.socket?.send(JSON.stringify({ op: 'read', peerId }));
      this.changed(SDKZephalIMConversationEvent.update, peerId);
    },
    deleteConversation: (_chat, peerId) => {
      this.conversations.delete(peerId);
      this.messages.delete(peerId);
      this.changed(SDKZephalIMConversationEvent.delete, peerId);
    },
    updateConversationDraft: (_chat, peerId, draft) => {
      const c = this.conversations.get(peerId);
      // Drafts stay in this page: they are not sent to the service and raise no change event. An
      // unknown conversation is not created for one.
      if (c) c.draft = draft;
    },
    deleteConversationDraft: (_chat, peerId) => {
      const c = this.conversations.get(peerId);
      if (c) c.draft = null;
    },
  };

  readonly message: HostImplOf<typeof SDKZephalIMMessageAPI> = {
    // Waits for a first sync, then lets the peer's log cut the page; a peer with no log gives an
    // empty list.
    findMessageList: async (_chat, peerId, count, _a, _b, _c, _d, anchor) => {
      await this.storeReady();
      return this.messages.get(peerId)?.pageBefore(anchor, count) ?? [];
    },
    updateMessageStatus: (_chat, peerId, id, status) => {
      const m = this.find(peerId, id);
      // Stores a patched copy and raises no conversation event; an unknown message is ignored.
      if (m) this.store(patched(m, { status }), false);
    },
    deleteMessage: (_chat, peerId, id) => {
      this.messages.get(peerId)?.delete(id);
    },
    syncHistoryMessagesFromServer: () => null,
    searchMessagesWithChatTypeAndPaging: () => [],
    setMessageExtraWithKey: (_chat, _peer, id, key, value) => {
      // Merges one key into the message's extras, keeping the others. The message itself need not
      // be in the store.
      this.messageExtras.set(id, { ...this.messageExtras.get(id), [key]: value });
    },
    getMessageExtraWithKey: (_chat, _peer, id, key) => this.messageExtras.get(id)?.[key] ?? '',
    saveOrUpdateMessage: (message) => this.store(message),
    findMessage: (_chat, peerId, id) => this.find(peerId, id) ?? null,
  };

  readonly send: HostImplOf<typeof SDKZephalIMSendMessageAPI> = {
    sendMessageWithTimeout: (message, timeout) => this.sendMessage(message, timeout),
    // Answered as successful without sending anything to the service.
    sendReadMessage: () => new SDKZephalIMMessageSendResult({ success: true }),
    sendDeleteMessage: () => new SDKZephalIMMessageSendResult({ success: true }),
    recallMessage: (_chat, _from, to, id) => {
      const m = this.find(to, id);
      if (m) this.store(patched(m, { status: SDKZephalIMMessageStatus.recall }), false);
      // Success says whether the message was found in the conversation with `to`.
      return new SDKZephalIMMessageSendResult({ success: Boolean(m) });
    },
    sendChannelMessage: () => refused(4002, '不支持的消息'),
  };

  /** Whether the socket is signed in to the IM service. */
  get connected(): boolean {
    return this.online;
  }

  /** Resolves once the first sync of the current sign-in is in, or after `SYNC_WAIT_MS`. */
  private storeReady(): Promise<void> {
    const s = this.syncing;
    if (!s) return Promise.resolve();
    // `done` also resolves when the connection is lost or the user logs out, so a read then
    // continues with whatever the store holds. The time limit keeps a silent service from blocking
    // reads for good.
    return Promise.race([s.done, new Promise<void>((r) => setTimeout(r, SYNC_WAIT_MS))]);
  }

  /**
   * Does nothing when no sync is awaited, so each path that ends a sign-in attempt may call it.
   */
  private endSyncWait(): void {
    this.syncing?.resolve();
    this.syncing = null;
  }

  /**
   * Replaces any earlier connection with a new one for this user. The login frame goes out in
   * `onopen`, because a WebSocket refuses `send` while it is still connecting.
   */
  private connect(userId: string, token: string): void {
    this.closeSocket();
    this.loggedInUserId = userId;
    const open = this.options.openSocket;
    // Without a socket factory the user counts as signed in, but `online` stays false and each
    // send is refused.
    if (!open) return;
    // A user already synced needs no wait, as the store can be read during a reconnect. If a wait
    // is still open from an earlier `login`, it is kept, so reads holding its promise are released
    // by the new sync.
    if (this.syncedUser !== userId && !this.syncing) {
      let resolve = () => {};
      const done = new Promise<void>((r) => {
        resolve = r;
      });
      this.syncing = { done, resolve };
    }
    void this.app.onAndroidIMStateChanged(ImState.connecting, 0, 'connecting');
    const socket = open();
    this.socket = socket;
    socket.onopen = () =>
      socket.send(JSON.stringify({ op: 'login', userId, token, device: this.options.device }));
    socket.onmessage = (e) => this.onServer(socket, String(e.data));
    socket.onclose = () => {
      // A close event from a socket already replaced or dropped must not tear down the current
      // connection or report a second loss.
      if (this.socket !== socket) return;
      this.socket = null;
      this.lost();
    };
  }

  /** Drops the connection as a lost network does. */
  drop(): void {
    const socket = this.socket;
    if (!socket) return;
    // Cleared before `close`, so the `onclose` handler returns early and `lost` runs once.
    this.socket = null;
    socket.close();
    this.lost();
  }

  /**
   * Common end of an unplanned disconnect: discards half-received sync pages, releases waiting
   * reads, fails the waiting sends and reports the state. The stored messages and `syncedUser`
   * stay, ready for a reconnect.
   */
  private lost(): void {
    this.online = false;
    this.paged = null;
    this.endSyncWait();
    // Deleting entries while iterating is allowed for a Map. Each `resolve` also stores the
    // message as failed.
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve(refused(-1, '网络连接已断开'));
      this.pending.delete(id);
    }
    void this.app.onAndroidIMStateChanged(ImState.lost, 0, 'disconnected');
  }

  /**
   * Closes without reporting a state, unlike `drop`; used when the app itself logs out or signs in
   * again.
   */
  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.online = false;
    this.paged = null;
    socket?.close();
  }

  private onServer(socket: ImSocket, raw: string): void {
    let msg: Record<string, unknown>;
    // A frame that is not valid JSON is ignored and the connection stays up.
    try {
      msg = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      return;
    }
    // A "sync" frame counts only while pages are being collected; a stray one is ignored.
    if (msg.op === 'login' || (msg.op === 'sync' && this.paged)) {
      // The service sends the copy in pages: the sign-in's answer, then "sync" frames while "more" is set.
      const page = msg.sync as ImSync;
      // The first page starts the collection and later ones add to it. Messages are appended in
      // arrival order, and for a peer named twice the later page's unread count and extras win.
      const sync = this.paged ?? { messages: [], unread: {}, extras: {} };
      sync.messages.push(...page.messages);
      Object.assign(sync.unread, page.unread);
      Object.assign(sync.extras, page.extras);
      // With pages flagged more, more, last, the first two leave `paged` set and return; the third
      // sets it to null and goes on with the messages of all three.
      this.paged = msg.more === true ? sync : null;
      if (this.paged) return;
      this.online = true;
      // The store is filled before waiting reads are released and before the app hears it is
      // logged in, so a read made in response to either finds the synced data.
      this.sync(sync);
      this.endSyncWait();
      void this.app.onAndroidIMStateChanged(ImState.loggedIn, 0, 'connected');
    } else if (msg.op === 'loginFailed') {
      // A refused login looks like a lost connection to the app: the lost state is the one
      // reported.
      this.socket = null;
      socket.close();
      this.lost();
    } else if (msg.op === 'kick') {
      // Clearing the socket first keeps `onclose` from reporting a lost connection on top of the
      // kicked state.
      this.socket = null;
      this.online = false;
      socket.close();
      void this.app.onAndroidIMStateChanged(ImState.kicked, 0, 'kicked');
    } else if (msg.op === 'message') {
      this.receive(msg.message as ImWireMessage);
    } else if (msg.op === 'sent') {
      this.sent(msg);
    }
  }

  /**
   * Takes the service's copy at sign-in. After a reconnect, messages that arrived meanwhile are reported as
   * received; the first sync of a sign-in is history.
   */
  private sync(sync: ImSync): void {
    const me = this.loggedInUserId;
    // True when this user was synced before, that is, on a reconnect. It must be read before the
    // next line overwrites `syncedUser`.
    const live = this.syncedUser === me;
    this.syncedUser = me;
    const peers = new Set<string>();
    for (const m of sync.messages) {
      // The peer is the other side: the receiver of the user's own messages, the sender of the
      // rest.
      const peer = m.fromId === me ? m.toId : m.fromId;
      // Messages already held are skipped. That keeps local changes such as a recalled status, and
      // a reconnect does not report them as received twice.
      if (!this.find(peer, m.messageId)) {
        const message = fromWire(m, peer);
        // Stored silently: the loop below raises one update per peer instead of one per message.
        this.store(message, false);
        // The user's own messages, sent from elsewhere, are stored but not reported as received.
        if (live && m.fromId !== me) void this.app.didReceiveMessage(message, null, null);
      }
      peers.add(peer);
    }
    for (const peer of peers) {
      // Fetched only now because `store` replaces the conversation object; one taken earlier would
      // be stale.
      const c = this.conversations.get(peer);
      if (c) {
        c.unreadCount = sync.unread[peer] ?? 0;
        // Extras already set locally win; the service's copy only fills a null.
        c.extra ??= sync.extras?.[peer] ?? null;
      }
      this.changed(SDKZephalIMConversationEvent.update, peer);
    }
  }

  /**
   * Takes a message pushed while connected; the sender is the peer. Unread count and store are
   * updated before the listener is called, so an app that reads back at once sees both.
   */
  private receive(m: ImWireMessage): void {
    const message = fromWire(m, m.fromId);
    if (m.transient) {
      void this.app.didReceiveMessage(message, null, null);
      return;
    }
    // Has to be asked before `store`, which creates the conversation.
    const isNew = !this.conversations.has(m.fromId);
    this.store(message, false);
    const c = this.conversations.get(m.fromId);
    if (c) c.unreadCount++;
    void this.app.didReceiveMessage(message, null, null);
    this.changed(isNew ? SDKZephalIMConversationEvent.create : SDKZephalIMConversationEvent.update, m.fromId);
  }

  /**
   * Stores the message as sending, passes it to the service and resolves with the outcome.
   * Refusal, timeout and disconnection come back as failed results, with the stored status changed
   * to match.
   */
  private sendMessage(sending: SDKZephalIMMessage, timeout: number): Promise<SDKZephalIMMessageSendResult> {
    const id = sending.messageId ?? '';
    const peer = sending.toId ?? '';
    const message = patched(sending, { peerId: peer, status: SDKZephalIMMessageStatus.sending });
    this.store(message);
    // Writes the final status over the sending copy without a conversation event; the app learns
    // the outcome from the returned result.
    const finish = (status: SDKZephalIMMessageStatus) => this.store(patched(message, { status }), false);
    const socket = this.socket;
    // Both are needed: during a login the socket exists while `online` is still false.
    if (!socket || !this.online) {
      finish(SDKZephalIMMessageStatus.failed);
      return Promise.resolve(refused(-1, '网络连接已断开'));
    }
    const wireMessage = {
      messageId: id,
      toId: peer,
      messageType: WIRE_TYPES.find(([, t]) => t === message.messageType)?.[0] ?? 'text',
      text: message.textBody?.text ?? undefined,
      url: message.imageBody?.url ?? message.audioBody?.url ?? message.videoBody?.url ?? undefined,
      whRatio: message.imageBody?.whRatio,
      duration: message.audioBody?.duration ?? message.videoBody?.duration,
      coverUrl: message.videoBody?.coverUrl ?? undefined,
    };
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Removing the entry first means an answer arriving after the timeout finds nothing and
        // cannot change the outcome.
        this.pending.delete(id);
        finish(SDKZephalIMMessageStatus.failed);
        // `timeout` is in seconds: 30 gives a timer of 30,000 ms.
        resolve(refused(-2, '发送超时'));
      }, timeout * 1000);
      // Registered before the frame is sent, so an answer delivered during `send` itself, as a
      // fake socket may do, still finds its entry.
      this.pending.set(id, {
        timer,
        resolve: (result) => {
          finish(result.success ? SDKZephalIMMessageStatus.succeed : SDKZephalIMMessageStatus.failed);
          resolve(result);
        },
      });
      socket.send(JSON.stringify({ op: 'send', messageId: id, message: wireMessage }));
    });
  }

  /**
   * Matches the service's answer to a waiting send by message id. An answer to a send already
   * timed out or failed is ignored.
   */
  private sent(msg: Record<string, unknown>): void {
    const id = String(msg.messageId ?? '');
    const p = this.pending.get(id);
    if (!p) return;
    clearTimeout(p.timer);
    this.pending.delete(id);
    // A refusal keeps its numeric code; a missing, zero or non-numeric one becomes -1.
    if (msg.ok === true) p.resolve(new SDKZephalIMMessageSendResult({ success: true }));
    else p.resolve(refused(Number(msg.code) || -1, String(msg.message ?? '')));
  }

  private find(peerId: string, id: string): SDKZephalIMMessage | undefined {
    return this.messages.get(peerId)?.get(id);
  }

  /**
   * Single entry point for writing messages: adds or replaces the message in its peer's log and
   * creates the conversation if needed. A message with no peer is dropped. Pass `notify` false
   * when the caller raises its own event or none is wanted.
   */
  private store(message: SDKZephalIMMessage, notify = true): void {
    const peer = message.peerId ?? message.toId ?? '';
    if (!peer) return;
    let log = this.messages.get(peer);
    if (!log) {
      log = new MessageLog();
      this.messages.set(peer, log);
    }
    log.upsert(message);
    const c = this.conversations.get(peer);
    const isNew = !c;
    // The conversation's time never moves back: at 2000, storing an older message of 1500 leaves
    // it at 2000.
    const timestamp = Math.max(c?.timestamp ?? 0, message.timestamp);
    // Puts a new object in the map instead of changing the old one, so callers must fetch the
    // conversation again after `store`.
    this.conversations.set(
      peer,
      c ? { ...c, timestamp } : { peerId: peer, timestamp, unreadCount: 0, extra: null, draft: null },
    );
    if (notify)
      this.changed(isNew ? SDKZephalIMConversationEvent.create : SDKZephalIMConversationEvent.update, peer);
  }

  private changed(event: SDKZephalIMConversationEvent, peerId: string): void {
    void this.app.onConversationChange(event, single, peerId);
  }

  /**
   * Builds the SDK record from the stored state at the time of the call; later changes to the
   * unread count or draft do not show in it.
   */
  private conversationRecord(c: Conversation): SDKZephalIMConversation {
    return new SDKZephalIMConversation({
      peerId: c.peerId,
      chatType: single,
      carried2: 0,
      timestamp: c.timestamp,
      carried4: false,
      carried5: false,
      draft: c.draft,
      unreadCount: c.unreadCount,
      extra: c.extra,
      carried9: 0,
      carried10: 0,
      atType: SDKZephalIMConversationAtType.noAt,
      carried14: SDKZephalIMMessageType.unknown,
      carried17: SDKZephalIMMessageStatus.defaultStatus,
      carried19: 0,
      carried20: 0,
      carried21: 0,
    });
  }
}

const DEVICE_KEY = 'ridvane_host/im_device';

/** This browser's device id, the same in every tab and across reloads. */
function browserDevice(storage: Pick<Storage, 'getItem' | 'setItem'>): string {
  const kept = storage.getItem(DEVICE_KEY);
  if (kept) return kept;
  const id = `dev-im-device-${crypto.randomUUID()}`;
  storage.setItem(DEVICE_KEY, id);
  return id;
}

function browserSocket(): ImSocket {
  // Only the leading `http` is replaced, so `https:` turns into `wss:` and a secure page gets a
  // secure socket.
  const url = `${location.origin.replace(/^http/, 'ws')}/__im`;
  return new WebSocket(url) as unknown as ImSocket;
}

export function install(
  messenger: BrowserMessenger,
  _host?: unknown,
  options: ZephalIMStandInOptions = {},
): ZephalIMStandIn {
  const inBrowser = typeof WebSocket !== 'undefined' && typeof location !== 'undefined';
  const standIn = new ZephalIMStandIn(messenger.appCaller(SDKZephalIMMessageListener.definition), {
    openSocket: options.openSocket ?? (inBrowser ? browserSocket : undefined),
    network: options.network ?? (typeof window !== 'undefined' ? window : undefined),
    device: options.device ?? (typeof localStorage !== 'undefined' ? browserDevice(localStorage) : undefined),
  });
  // The handler objects belong to one instance, so a `login` through one API fills the store that
  // the others read.
  messenger.serveApi(SDKZephalIMInitAPI.definition, standIn.init);
  messenger.serveApi(SDKZephalIMConversationAPI.definition, standIn.conversation);
  messenger.serveApi(SDKZephalIMMessageAPI.definition, standIn.message);
  messenger.serveApi(SDKZephalIMSendMessageAPI.definition, standIn.send);
  return standIn;
}
