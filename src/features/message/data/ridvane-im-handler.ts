/*
 * Keeps the signed-in user's IM connection up: it starts the SDK, fetches a token, logs in and
 * reconnects after failures. SDK callbacks from iOS and Android are reduced to one set of number
 * codes, which move the connection flags, publish a status on the event bus and arm the reconnect
 * timer. Received messages and conversation changes are read and passed on over the same bus. Work
 * under way compares a generation number that each sign-out raises, so late answers are dropped. A
 * start must come before reconnects have any effect, and a sign-out undoes the start's listeners
 * and state.
 */
import { eventBus } from '@core/event/event-bus';
import { KibanaLogBusiness, KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { ForcedLogout } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import {
  type ConversationChangeCallback,
  type IMStateListener,
  type MessageReceiveListener,
  type SDKZephalIMChatType,
  SDKZephalIMConversationEvent,
  SDKZephalIMLoginFailedType,
  SDKZephalIMLoginStatus,
} from '@sdk/zephal-im/sdk-zephal-im-client';
import type { AbstractImSession } from '@shared/services/im/im-session';
import { RidvaneConversationHandler } from '@shared/services/im/ridvane-conversation-handler';
import {
  ConversationChangeEvent,
  IMStatus,
  type RidvaneConversationModel,
  RidvaneImStatusEvent,
} from '../domain/models/message-events';
import { MessageCubit, MessageTokenSuccess, SimpleUserSuccess } from '../presentation/cubit/message-cubit';
import { browserConnectivity, type Connectivity, type ConnectivityResult } from './connectivity';
import { PeerDirectory } from './peer-directory';
import { RidvaneImUserHandler } from './ridvane-im-user-handler';
import { RidvaneMessageHandler } from './ridvane-message-handler';

/**
 * Replacements for the browser's network watch, the message cubit and the forced logout; what is
 * left out falls back to the app's own. The cubit is given as a factory because a sign-out closes
 * the current one and the next use needs another.
 */
export interface ImHandlerDeps {
  connectivity?: Connectivity;
  cubit?: () => Pick<MessageCubit, 'getNewToken' | 'getUserById' | 'close'>;
  kickOut?: (userId: string | undefined, reason: string) => void;
}

/** What the user is told when a sign-in on another device ends this one. */
export const SIGNED_IN_ELSEWHERE_TEXT = '你的账号已在其他设备登录，请重新登录';

/** The IM connection of the signed-in user: token, sign-in, reconnects, the network watch and the kick. */
export class RidvaneImHandler {
  private static instance: RidvaneImHandler | undefined;
  private stateListener: IMStateListener | undefined;
  private messageListener: MessageReceiveListener | undefined;
  /** The conversion of the last message received: the next waits for it. */
  private received: Promise<void> = Promise.resolve();
  private conversationListener: ConversationChangeCallback | undefined;
  /**
   * Failures since the last connection or sign-out, from token requests and code 2 alike. It sets
   * the reconnect delay and has no upper limit.
   */
  private retryCount = 0;
  private isConnected = false;
  /**
   * True after a sign-out or a failed start; it keeps timers and late tokens from connecting.
   */
  private isReleased = false;
  private isInitialized = false;
  /**
   * True from handing a token to login, or from code 0, until code 1 or 2 arrives or the user
   * signs out. Meanwhile no other attempt begins.
   */
  private isConnecting = false;
  private isFetchingToken = false;
  /** Bumped by each `logoutIM`: a token asked for before it is dropped. */
  private generation = 0;
  /**
   * Undefined until the first report, which does not count as offline: reconnects are held back
   * only by none.
   */
  private lastConnectivity: ConnectivityResult | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Ends either the running network watch or, after a failed start, the wait for the network.
   * There is one slot, so each replaces the other.
   */
  private unsubscribeConnectivity: (() => void) | undefined;
  private cubit: Pick<MessageCubit, 'getNewToken' | 'getUserById' | 'close'> | undefined;
  private reconnectChecks = 0;
  imStatus: IMStatus = IMStatus.CONNECT_SUCCESS;

  constructor(private readonly deps: ImHandlerDeps = {}) {}

  static getInstance(): RidvaneImHandler {
    RidvaneImHandler.instance ??= new RidvaneImHandler();
    return RidvaneImHandler.instance;
  }

  /** Tests only. */
  static resetForTests(handler?: RidvaneImHandler): void {
    RidvaneImHandler.instance = handler;
  }

  /**
   * Already true while the start is still awaiting the SDK; a failed start sets it back to false.
   */
  get isStarted(): boolean {
    return this.isInitialized;
  }

  /** How many connection checks ran. */
  get reconnectCheckCount(): number {
    return this.reconnectChecks;
  }

  /**
   * Made on first use and kept until logoutIM closes it, so the token and profile requests of one
   * sign-in share it.
   */
  private get messageCubit() {
    this.cubit ??= this.deps.cubit?.() ?? new MessageCubit();
    return this.cubit;
  }

  /** Starts IM once per sign-in. */
  async initIMSDK(): Promise<void> {
    if (this.isInitialized) return;
    // Set before the first await, so a second call made during the start returns at once and
    // registers nothing twice.
    this.isInitialized = true;
    this.isReleased = false;
    try {
      await SDKZephalIMHandler.init();
      const peers = PeerDirectory.getInstance();
      void peers.init(AppGlobal.getCurrentUser()?.userId ?? '');
      RidvaneImUserHandler.getInstance().peerStore = peers;
      RidvaneConversationHandler.getInstance().storedUser = (peerId, now) => peers.selectUser(peerId, now);
      this.listenIMState();
      RidvaneConversationHandler.getInstance().lookUpUser = async (peerId) => {
        const state = await new MessageCubit().getUserById(peerId);
        return state instanceof SimpleUserSuccess ? state.user : undefined;
      };
      // Comes after the listeners are registered, so the state events of this sign-in are heard.
      this.connectIM();
      const connectivity = this.deps.connectivity ?? browserConnectivity;
      // The check supplies the present network and onChange the later ones. If the check fails,
      // the network stays unknown and reconnects remain allowed.
      void connectivity.check().then(
        (r) => this.updateConnectionStatus(r),
        () => {},
      );
      this.unsubscribeConnectivity = connectivity.onChange((r) => this.updateConnectionStatus(r));
    } catch (e) {
      this.isReleased = true;
      // Cleared so that the retry can pass the guard at the top of initIMSDK.
      this.isInitialized = false;
      console.error(`初始化失败：${e}`);
      this.startAgainWhenOnline();
    }
  }

  /** A start that failed (the SDK's code did not come offline) is tried again when the network is back. */
  private startAgainWhenOnline(): void {
    const connectivity = this.deps.connectivity ?? browserConnectivity;
    // Remembered so that a sign-out during the wait cancels the retry, even if the listener is
    // still called.
    const generation = this.generation;
    this.unsubscribeConnectivity?.();
    // Works once: the first result other than none ends the subscription. If that start fails too,
    // its catch subscribes anew. The listener must not be called during onChange itself, as
    // unsubscribe is not yet assigned then.
    const unsubscribe = connectivity.onChange((r) => {
      if (r === 'none') return;
      unsubscribe();
      if (this.unsubscribeConnectivity === unsubscribe) this.unsubscribeConnectivity = undefined;
      if (generation === this.generation && AppGlobal.getCurrentUser()) void this.initIMSDK();
    });
    this.unsubscribeConnectivity = unsubscribe;
  }

  private listenIMState(): void {
    const client = SDKZephalIMHandler.imClient;
    // Each listener is added only if its field is empty. A start repeated after a failure thus
    // adds no duplicates, while logoutIM empties the fields for the next sign-in.
    if (!this.stateListener) {
      this.stateListener = {
        // Translates iOS statuses into the Android codes, so one switch serves both platforms.
        // Statuses that match no branch, such as logining, are only logged.
        onIosLogin: (status) => {
          KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.IMUpload, { IOS连接状态: status.name });
          if (status === SDKZephalIMLoginStatus.connecting) this.onStateChange(0);
          else if (status === SDKZephalIMLoginStatus.loginSucceed) this.onStateChange(1);
          else if (
            status === SDKZephalIMLoginStatus.disconnected ||
            status === SDKZephalIMLoginStatus.connectFailed ||
            status === SDKZephalIMLoginStatus.loginFailed
          )
            this.onStateChange(2);
        },
        // Only the kick is handled here; other kinds of login failure change nothing through this
        // callback.
        onIosLoginFailed: (kind) => {
          if (kind === SDKZephalIMLoginFailedType.kick) this.onStateChange(3);
        },
        onAndroidIMStateChanged: (state) => this.onStateChange(state),
        onAndroidImException: (code, text) => console.error(` 安卓IM异常：${text} ${code}`),
      };
      client.addIMStateListener(this.stateListener);
    }
    if (!this.messageListener) {
      this.messageListener = {
        didReceiveMessage: (message) => {
          void RidvaneConversationHandler.getInstance()
            .updateConversationOuterShow(message.fromId ?? '', message)
            .catch(() => {});
          // Conversions run one after another, so the chat gets the messages in the order they came.
          this.received = this.received
            .then(() => RidvaneMessageHandler.getInstance().handlerReceiveMessage(message))
            .then((model) => {
              if (model) eventBus.fire(model);
            });
        },
      };
      client.addMessageReceiveListener(this.messageListener);
    }
    if (!this.conversationListener) {
      this.conversationListener = (event, chatType, peerId) => {
        // Other events, such as a deletion, have nothing to read and are announced at once without
        // a model.
        if (event !== SDKZephalIMConversationEvent.create && event !== SDKZephalIMConversationEvent.update) {
          eventBus.fire(new ConversationChangeEvent(peerId));
          return;
        }
        void this.conversationChanged(event === SDKZephalIMConversationEvent.create, chatType, peerId);
      };
      client.addOnConversationChangeListener(this.conversationListener);
    }
  }

  /**
   * A new conversation of a peer the peer database does not know fetches the peer's profile first; then
   * the conversation is read and announced (without a model when it cannot be read). A sign-out on the way
   * ends it: nothing more is asked for or announced.
   */
  private async conversationChanged(
    created: boolean,
    chatType: SDKZephalIMChatType,
    peerId: string,
  ): Promise<void> {
    const generation = this.generation;
    const ended = () => generation !== this.generation;
    if (created) {
      try {
        const known = await PeerDirectory.getInstance().userExists(peerId);
        if (ended()) return;
        // The result is ignored; the request is awaited so that it has finished before the
        // conversation is read.
        if (!known) await this.messageCubit.getUserById(peerId);
      } catch (e) {
        console.warn('读取会话用户失败：', e);
      }
      // Checked again because a sign-out may have come during the profile request or before a
      // failed look-up.
      if (ended()) return;
    }
    let model: RidvaneConversationModel | undefined;
    try {
      model = await RidvaneConversationHandler.getInstance().getConversation(chatType, peerId);
    } catch {
      model = undefined;
    }
    if (ended()) return;
    eventBus.fire(new ConversationChangeEvent(peerId, model));
  }

  private publish(status: IMStatus): void {
    // Stored before the event is fired, so a listener that reads imStatus sees the new value.
    this.imStatus = status;
    eventBus.fire(new RidvaneImStatusEvent(status));
  }

  /**
   * Fetches a token and logs in with it. A call during a token request or a login is ignored, so
   * there is one attempt at a time; a failed token leads to the reconnect timer instead.
   */
  private connectIM(): void {
    if (this.isConnecting || this.isFetchingToken) return;
    this.isFetchingToken = true;
    const generation = this.generation;
    void this.refreshToken().then((token) => {
      this.isFetchingToken = false;
      if (generation !== this.generation) return;
      // The flags may have changed while the token was fetched. If the SDK connected by itself
      // meanwhile, the token is not used.
      if (this.isReleased || this.isConnected || this.isConnecting) return;
      if (!token) {
        this.reConnectTimer();
        return;
      }
      const userId = AppGlobal.getCurrentUser()?.userId;
      if (!userId) return;
      this.isConnecting = true;
      // A rejected login is treated as a lost connection: it clears the connecting flag, counts a
      // failure and arms the next attempt.
      SDKZephalIMHandler.login(userId, token).catch(() => this.onStateChange(2));
    });
  }

  private async refreshToken(): Promise<string> {
    try {
      const state = await this.messageCubit.getNewToken();
      if (state instanceof MessageTokenSuccess) return state.imToken;
    } catch {
      // Counted below.
    }
    // Counted before connectIM arms the timer, so the first failure gives a delay of 2 s and not
    // 0. Failure is returned as an empty string and never thrown.
    this.retryCount++;
    console.warn(' 刷新token失败');
    return '';
  }

  private onStateChange(code: number): void {
    switch (code) {
      case 0:
        this.isConnected = false;
        this.isConnecting = true;
        // While the network is none, an attempt to connect is still shown as a network error.
        this.publish(this.lastConnectivity === 'none' ? IMStatus.NETWORK_ERROR : IMStatus.CONNECTING);
        break;
      case 1:
        // The next loss starts again from the shortest delay: code 2 raises this to 1, which gives
        // 2 s.
        this.retryCount = 0;
        this.isConnecting = false;
        this.isConnected = true;
        clearTimeout(this.reconnectTimer);
        this.reconnectTimer = undefined;
        this.publish(IMStatus.CONNECT_SUCCESS);
        break;
      case 2:
        this.isConnecting = false;
        this.isConnected = false;
        // Raised before the timer is armed, because the delay is computed from it.
        this.retryCount++;
        this.reConnectTimer();
        break;
      case 3:
        // After the event's dispatch: signing out removes the listener being called.
        queueMicrotask(() => this.kickOut());
        break;
      case 4:
        // Unlike code 2, this counts no failure and arms no reconnect.
        this.isConnected = false;
        break;
    }
  }

  /** Arms a reconnect after retryCount × 2 s when one is due. */
  reConnectTimer(): void {
    this.reconnectChecks++;
    const check = [this.isReleased, this.isConnected, this.isConnecting, this.lastConnectivity ?? ''];
    // Logged before the guards below, so checks that arm nothing are recorded too. An unknown
    // network is written as empty text.
    KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.IMUpload, { 重连检查: check.join(' -- ') });
    if (this.isReleased || this.isConnected || this.isConnecting || !this.isInitialized) return;
    // No timer runs while offline; the change back from none calls connectIM itself.
    if (this.lastConnectivity === 'none') return;
    // Replaces a pending timer, so repeated checks leave just one attempt, counted from the latest
    // check.
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      // Asked again when the delay is over, since a connection, a sign-out or a network loss may
      // have come in between.
      if (!this.isReleased && !this.isConnected && !this.isConnecting && this.lastConnectivity !== 'none')
        this.connectIM();
    }, this.retryCount * 2000);
  }

  private updateConnectionStatus(result: ConnectivityResult): void {
    // Compares with the previous value, so it must run before the assignment below. Only a change
    // from none connects: the first report, wifi after undefined, does not, because the start has
    // already called connectIM.
    if (this.lastConnectivity === 'none' && result !== 'none') this.connectIM();
    if (result === 'none') this.publish(IMStatus.NETWORK_ERROR);
    this.lastConnectivity = result;
  }

  private kickOut(): void {
    try {
      // Read before the sign-out, so the forced logout is told whose session ended.
      const userId = AppGlobal.getCurrentUser()?.userId;
      // Its body has no await, so the handler is fully reset before the user is told.
      void this.logoutIM();
      if (this.deps.kickOut) this.deps.kickOut(userId, SIGNED_IN_ELSEWHERE_TEXT);
      else sl.get(ForcedLogout).run(userId, SIGNED_IN_ELSEWHERE_TEXT);
    } catch (e) {
      console.error(` 被踢下线异常：${e}`);
    }
  }

  /** Stops IM for the user; a token asked for before this is dropped. */
  async logoutIM(): Promise<void> {
    // Read before the fields are cleared; it decides at the end whether the SDK has a session to
    // log out of.
    const wasStarted = this.isInitialized || this.stateListener !== undefined;
    // Raised first, so that token requests and conversation reads still under way find themselves
    // outdated when they resume.
    this.generation++;
    this.isInitialized = false;
    this.retryCount = 0;
    this.isReleased = true;
    this.isConnected = false;
    this.isConnecting = false;
    void this.cubit?.close();
    this.cubit = undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const client = SDKZephalIMHandler.imClient;
    // The same objects that were added must be passed here, which is why they are kept in fields.
    if (this.stateListener) client.removeIMStateListener(this.stateListener);
    if (this.messageListener) client.removeMessageReceiveListener(this.messageListener);
    if (this.conversationListener) client.removeOnConversationChangeListener(this.conversationListener);
    this.stateListener = undefined;
    this.messageListener = undefined;
    this.conversationListener = undefined;
    RidvaneConversationHandler.getInstance().release();
    RidvaneImUserHandler.getInstance().peerStore = undefined;
    // Not awaited: closing the peer database may first have to wait for its opening, and the
    // sign-out does not depend on it.
    void PeerDirectory.getInstance().release();
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = undefined;
    if (wasStarted) void client.logout().catch(() => {});
  }
}

/** The connection other features reach through `AbstractImSession`: the one handler. */
export const imSession: AbstractImSession = {
  // The instance is looked up at each call, so a handler set by resetForTests is used here as
  // well.
  initIMSDK: () => RidvaneImHandler.getInstance().initIMSDK(),
  reConnectTimer: async () => RidvaneImHandler.getInstance().reConnectTimer(),
};
