import { AiChatResponseStatusModel } from '@features/message/domain/models/ai-chat-response-status-model';
import type { MessageBase } from '@features/message/domain/models/message-base';
import { MessageCustom } from '@features/message/domain/models/message-base';

/**
 * The progress text of an IM message for the running conversation: only an AI reply status sent to the
 * signed-in user, for that conversation, with a text that is not blank.
 */
export function aiReplyStatusText(
  message: MessageBase,
  signedInUserId: string | undefined,
  conversationId: string,
): string | undefined {
  if (!(message instanceof MessageCustom)) return undefined;
  const status = message.content;
  if (!(status instanceof AiChatResponseStatusModel)) return undefined;
  if (!signedInUserId || message.toId !== signedInUserId) return undefined;
  if (!conversationId || status.conversationId !== conversationId) return undefined;
  const text = status.text.trim();
  return text || undefined;
}
