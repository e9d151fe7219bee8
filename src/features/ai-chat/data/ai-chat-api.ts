/*
 * Declares the feature's plain request endpoints as one table and derives the client class from
 * it, so adding an entry to the table is what extends the client. The question sets its own
 * receive timeout of 30 seconds; the other two set none.
 */
import { AiChatResponseModel, AiChatWelcomeResponse } from '@features/ai-chat/domain/models/ai-chat-models';
import type {
  AiChatFeedBackParamsModel,
  AiChatParamsModel,
} from '@features/ai-chat/domain/models/ai-chat-params';
import { defineEndpoints, empty, endpointClient, params, post } from '@shared/data/define-endpoints';

/** The welcome, the one-answer question and the feedback on an answer, on the main client. */
export const aiChatEndpoints = defineEndpoints({
  defaultWelcome: post('/quendra/api/ai/chat/welcome', null, AiChatWelcomeResponse),
  sendUserMessage: post('/quendra/api/ai/chat', params<AiChatParamsModel>(), AiChatResponseModel, {
    receiveTimeout: 30_000,
  }),
  feedback: post('/quendra/api/ai/chat/feedback', params<AiChatFeedBackParamsModel>(), empty),
});

export class AiChatApi extends endpointClient(aiChatEndpoints) {}
