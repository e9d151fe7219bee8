import type { SDKZephalIMConversation } from '@sdk/zephal-im/zephal-im-api';
import type { MessageUserModel } from './message-user-model';

export enum IMStatus {
  CONNECTING = 'CONNECTING',
  CONNECT_SUCCESS = 'CONNECT_SUCCESS',
  CONNECT_FAIL = 'CONNECT_FAIL',
  NETWORK_ERROR = 'NETWORK_ERROR',
}

/** The IM connection's status, on the global bus. */
export class RidvaneImStatusEvent {
  constructor(readonly status: IMStatus) {}
}

/** A conversation with the peer's profile when it could be found. */
export class RidvaneConversationModel {
  constructor(
    readonly conversation: SDKZephalIMConversation,
    readonly user?: MessageUserModel,
  ) {}

  get peerId(): string {
    return this.conversation.peerId ?? '';
  }
}

/** A conversation changed; no model when it is gone. */
export class ConversationChangeEvent {
  constructor(
    readonly peerId: string,
    readonly conversation?: RidvaneConversationModel,
  ) {}
}

/** The badge text on the global bus, as the home page shows it. */
export class UnreadCountEvent {
  constructor(readonly countText: string) {}
}
