import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { AiChatWelcomeResponse } from '../models/ai-chat-models';
import type { AiChatFeedBackParamsModel, AiChatParamsModel } from '../models/ai-chat-params';
import type { AiChatStreamState } from '../models/ai-chat-stream-state';

/** The snapshots of one question's answer, and a way to stop it (any number of times). */
export interface AiChatStreamConnection {
  readonly stream: AsyncIterable<AiChatStreamState>;
  readonly cancel: () => void;
}

export abstract class AbstractAiChatRepository {
  abstract defaultWelcome(): Promise<Either<Failure, AiChatWelcomeResponse>>;
  /** Sends when the stream is first read; async so that the repository can load on first use. */
  abstract sendUserMessageStream(params: AiChatParamsModel): Promise<AiChatStreamConnection>;
  abstract feedback(params: AiChatFeedBackParamsModel): Promise<Either<Failure, void>>;
}
