/*
 * Immutable values that become the JSON bodies sent for a question and for feedback on an answer.
 * A question has two body shapes, and both flatten the scene object to its string value; feedback
 * has a single shape with every field required.
 */
import type { JsonMap } from '@core/json/json-reader';
import type { AiChatScene } from './ai-chat-scene';

/** One question. */
export class AiChatParamsModel {
  constructor(
    readonly conversationId: string,
    readonly messageId: string | undefined,
    readonly message: string,
    readonly userId: string,
    readonly scene: AiChatScene,
    readonly sportRecordId: string | undefined,
    readonly retry: boolean,
  ) {}

  /** The one-answer body: all seven keys. */
  toJson(): JsonMap {
    // Undefined ids become null because JSON.stringify drops undefined keys, which would leave the
    // body short of its fixed set.
    return {
      conversationId: this.conversationId,
      messageId: this.messageId ?? null,
      message: this.message,
      userId: this.userId,
      scene: this.scene.value,
      sportRecordId: this.sportRecordId ?? null,
      retry: this.retry,
    };
  }

  /** The streamed body: no user id (the server takes it from the session), a record id only when present. */
  toV2Json(): JsonMap {
    // An unset messageId is still sent as null, unlike sportRecordId, and an empty sportRecordId
    // counts as present.
    return {
      conversationId: this.conversationId,
      messageId: this.messageId ?? null,
      message: this.message,
      scene: this.scene.value,
      ...(this.sportRecordId !== undefined ? { sportRecordId: this.sportRecordId } : {}),
      retry: this.retry,
    };
  }
}

export class AiChatFeedBackParamsModel {
  constructor(
    readonly conversationId: string,
    readonly messageId: string,
    readonly feedbackType: string,
  ) {}

  toJson(): JsonMap {
    return {
      conversationId: this.conversationId,
      messageId: this.messageId,
      feedbackType: this.feedbackType,
    };
  }
}
