/*
 * Joins the IM SDK's channels to the app. Calls go out through four host APIs, of which the client
 * wraps the start and sign-in ones and exposes all four; events come in through one fan-out that
 * the constructor registers. The add and remove methods edit the fan-out's lists directly, and
 * each incoming event walks the matching list at that moment. A debug flag shared by the whole
 * module decides whether listener errors are logged.
 */
import type { BinaryMessenger } from '@core/platform/channel/binary-messenger';
import {
  type SDKZephalIMChatType,
  SDKZephalIMConversationAPI,
  type SDKZephalIMConversationEvent,
  type SDKZephalIMDBMode,
  SDKZephalIMInitAPI,
  type SDKZephalIMLoginFailedType,
  type SDKZephalIMLoginStatus,
  type SDKZephalIMMessage,
  SDKZephalIMMessageAPI,
  SDKZephalIMMessageListener,
  type SDKZephalIMMessageListenerImpl,
  SDKZephalIMSendMessageAPI,
  type SDKZephalIMServerType,
  type SDKZephalIMSyncStatus,
} from './zephal-im-api';

export * from './zephal-im-api';

export type ConversationChangeCallback = (
  event: SDKZephalIMConversationEvent,
  chatType: SDKZephalIMChatType,
  peerId: string,
) => void;

/**
 * All four methods are required, since the fan-out calls them without checking that they exist; a
 * listener for one platform still needs bodies for the other's.
 */
export interface IMStateListener {
  onIosLogin(status: SDKZephalIMLoginStatus): void;
  onIosLoginFailed(kind: SDKZephalIMLoginFailedType): void;
  onAndroidIMStateChanged(code: number, second: number, text: string): void;
  onAndroidImException(code: number, text: string): void;
}

/**
 * Only `didReceiveMessage` is required. The fan-out calls the other two with `?.`, so a listener
 * without them is passed over silently.
 */
export interface MessageReceiveListener {
  didReceiveMessage(message: SDKZephalIMMessage, text: string | null, n: number | null): void;
  didReceiveReadMessage?(
    chatType: SDKZephalIMChatType,
    peerId: string,
    ids: string[],
    text: string | null,
    n: number | null,
  ): void;
  didReceiveRecallMessage?(message: SDKZephalIMMessage, text: string | null, n: number | null): void;
}

/** A listener list changed while one of its entries was being called. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
  }
}

/**
 * Shared by every client in the process; `openDebugLog` sets it and nothing here clears it.
 */
let debugLogOn = false;

/** Calls `call` for each entry; a throwing entry is logged (debug log on) and skipped. */
function dispatch<T>(list: T[], event: string, call: (entry: T) => void): void {
  // Taken once before the loop, so that an entry added or removed by a listener shows up as a
  // difference.
  const length = list.length;
  for (let i = 0; i < length; i++) {
    try {
      call(list[i] as T);
    } catch (e) {
      if (debugLogOn) console.debug('[Zephal_IM]', `${event} error on dispatch`, e);
    }
    // Stands outside the try block so that it ends the dispatch instead of being logged as a
    // listener's error. With two entries, a first one that removes itself leaves length 1 against
    // 2, and the second misses the event. It also runs after the last entry, so adding a listener
    // from there throws too.
    if (list.length !== length) throw new ConcurrentModificationError();
  }
}

/** Hands the SDK's events to the app's listeners, in registration order. */
export class SDKZephalIMMessageListenerFanOut implements SDKZephalIMMessageListenerImpl {
  /**
   * The client pushes into and splices these very arrays, so they must stay the same objects.
   * Entry order is call order, and duplicates are kept and called once per entry.
   */
  readonly conversationChange: ConversationChangeCallback[] = [];
  readonly messageListeners: MessageReceiveListener[] = [];
  readonly stateListeners: IMStateListener[] = [];
  readonly syncCallbacks: ((status: SDKZephalIMSyncStatus) => boolean)[] = [];

  onIosLogin(status: SDKZephalIMLoginStatus): void {
    dispatch(this.stateListeners, 'onIosLogin', (l) => l.onIosLogin(status));
  }

  onIosLoginFailed(kind: SDKZephalIMLoginFailedType): void {
    dispatch(this.stateListeners, 'onIosLoginFailed', (l) => l.onIosLoginFailed(kind));
  }

  onAndroidIMStateChanged(code: number, second: number, text: string): void {
    dispatch(this.stateListeners, 'onAndroidIMStateChanged', (l) =>
      l.onAndroidIMStateChanged(code, second, text),
    );
  }

  onAndroidImException(code: number, text: string): void {
    dispatch(this.stateListeners, 'onAndroidImException', (l) => l.onAndroidImException(code, text));
  }

  /**
   * Takes the event and tells no listener; the handler's presence is enough for the channel to
   * acknowledge it.
   */
  onImReSend(): void {}

  /**
   * Unlike the other events this one has an answer: the first callback that does not return true
   * ends the walk with false, and later callbacks are not asked. An empty list answers true.
   */
  onSync(status: SDKZephalIMSyncStatus): boolean {
    for (const callback of this.syncCallbacks) {
      // Stays true when the callback throws, so a failing callback counts as agreement and the
      // next one is still asked.
      let ok = true;
      try {
        ok = callback(status);
      } catch (e) {
        if (debugLogOn) console.debug('[Zephal_IM]', 'onSync error on dispatch', e);
      }
      if (ok !== true) return false;
    }
    return true;
  }

  didReceiveMessage(message: SDKZephalIMMessage, text: string | null, n: number | null): void {
    dispatch(this.messageListeners, 'didReceiveMessage', (l) => l.didReceiveMessage(message, text, n));
  }

  didReceiveRoomMessage(): void {}

  didReceiveRecallMessage(message: SDKZephalIMMessage, text: string | null, n: number | null): void {
    dispatch(this.messageListeners, 'didReceiveRecallMessage', (l) =>
      l.didReceiveRecallMessage?.(message, text, n),
    );
  }

  didReceiveReadMessage(
    chatType: SDKZephalIMChatType,
    peerId: string,
    ids: string[],
    text: string | null,
    n: number | null,
  ): void {
    // `?.` yields undefined for a listener without this callback, and the walk goes on to the
    // next.
    dispatch(this.messageListeners, 'didReceiveReadMessage', (l) =>
      l.didReceiveReadMessage?.(chatType, peerId, ids, text, n),
    );
  }

  didReceiveDeleteMessage(): void {}

  onConversationChange(
    event: SDKZephalIMConversationEvent,
    chatType: SDKZephalIMChatType,
    peerId: string,
  ): void {
    dispatch(this.conversationChange, 'onConversationChange', (c) => c(event, chatType, peerId));
  }
}

/**
 * Matches by identity and removes one entry, so a listener added twice stays registered once.
 */
function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  // Without this check an unknown item would give -1, and `splice(-1, 1)` would drop the last
  // listener instead.
  if (at >= 0) list.splice(at, 1);
}

/** The IM SDK's facade. Every call passes the channel's failure on unchanged. */
export class SDKZephalIMClient {
  readonly initApi: SDKZephalIMInitAPI;
  readonly conversationApi: SDKZephalIMConversationAPI;
  readonly sendMessageApi: SDKZephalIMSendMessageAPI;
  readonly messageApi: SDKZephalIMMessageAPI;
  private readonly fanOut = new SDKZephalIMMessageListenerFanOut();

  constructor(messenger?: BinaryMessenger) {
    this.initApi = new SDKZephalIMInitAPI({ messenger });
    this.conversationApi = new SDKZephalIMConversationAPI({ messenger });
    this.sendMessageApi = new SDKZephalIMSendMessageAPI({ messenger });
    this.messageApi = new SDKZephalIMMessageAPI({ messenger });
    // Registers the handlers once, while the lists are still empty; events that arrive before the
    // first listener are acknowledged and not kept for later.
    SDKZephalIMMessageListener.setUp(this.fanOut, { messenger });
  }

  /** Whether the SDK's debug log was switched on. */
  get debugLogOn(): boolean {
    return debugLogOn;
  }

  openDebugLog(): Promise<void> {
    // Set before the native call and left on even if that call fails, so listener errors are
    // logged from here on.
    debugLogOn = true;
    return this.initApi.openDebugLog();
  }

  setZephalIMDBMode(mode: SDKZephalIMDBMode): Promise<void> {
    return this.initApi.setZephalIMDBMode(mode);
  }

  initialize(appId: string): Promise<void> {
    // Null fills the second position, which the channel's argument list declares.
    return this.initApi.initialize(appId, null);
  }

  supportFTS(): Promise<void> {
    return this.initApi.supportFTS();
  }

  setZephalIMServerType(type: SDKZephalIMServerType): Promise<void> {
    return this.initApi.setZephalIMServerType(type);
  }

  supportGroup(): Promise<void> {
    return this.initApi.supportGroup();
  }

  /**
   * A resolved promise does not mean the user is signed in; the login status events arrive through
   * `IMStateListener`.
   */
  login(userId: string, token: string): Promise<void> {
    return this.initApi.login(userId, token, null);
  }

  bindCurrentUserId(userId: string): Promise<void> {
    return this.initApi.bindCurrentUserId(userId);
  }

  logout(): Promise<void> {
    return this.initApi.logout();
  }

  /**
   * Must not be called from inside a state callback: the list grows during the dispatch, which
   * then throws. The same holds for the other add and remove methods and their own lists.
   */
  addIMStateListener(listener: IMStateListener): void {
    this.fanOut.stateListeners.push(listener);
  }

  removeIMStateListener(listener: IMStateListener): void {
    removeFirst(this.fanOut.stateListeners, listener);
  }

  addMessageReceiveListener(listener: MessageReceiveListener): void {
    this.fanOut.messageListeners.push(listener);
  }

  removeMessageReceiveListener(listener: MessageReceiveListener): void {
    removeFirst(this.fanOut.messageListeners, listener);
  }

  addOnConversationChangeListener(callback: ConversationChangeCallback): void {
    this.fanOut.conversationChange.push(callback);
  }

  /**
   * Pass the same function reference that was added; a new arrow function with the same body
   * matches nothing and leaves the old one registered.
   */
  removeOnConversationChangeListener(callback: ConversationChangeCallback): void {
    removeFirst(this.fanOut.conversationChange, callback);
  }
}
