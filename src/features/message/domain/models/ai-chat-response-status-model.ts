import { json, jsonModel } from '@core/json/json-model';

/** The AI coach's reply status that the IM service pushes (custom type 9) while an answer is made. */
export class AiChatResponseStatusModel extends jsonModel('AiChatResponseStatusModel', [
  { conversationId: json.string },
  { assistantMessageId: json.string },
  { userId: json.string.opt },
  { status: json.string.opt },
  { text: json.string },
  { timestamp: json.int },
  { content: json.string.opt },
  { outerContent: json.string.opt },
]) {}
