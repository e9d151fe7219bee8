/*
 * Answers a question either as one complete reply (`v1`) or as a stream of states (`v2`), chosen
 * anew for each question, and hands both to the caller as the same kind of connection. In `v2` an
 * abort controller, an idle timer and the shared `answer.told` flag work together: chunks push the
 * timer back, and once a terminal state has been seen neither `cancel` nor a newly set timer cuts
 * the request. The welcome and the feedback are single calls whose outcome comes back as an
 * `Either`.
 */
import { handleNetworkError } from '@core/network/error/dio-error-handler';
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { required } from '@shared/data/repository-call';
import type { AiChatWelcomeResponse } from '../domain/models/ai-chat-models';
import type { AiChatFeedBackParamsModel, AiChatParamsModel } from '../domain/models/ai-chat-params';
import { AiChatStreamState, AiChatStreamTerminal } from '../domain/models/ai-chat-stream-state';
import {
  AbstractAiChatRepository,
  type AiChatStreamConnection,
} from '../domain/repositories/abstract-ai-chat-repository';
import type { AiChatApi } from './ai-chat-api';
import type { AiChatStreamApi } from './ai-chat-stream-api';
import { type AiChatStreamAnswer, readAiChatAnswer } from './ai-chat-stream-reader';

/** The streamed answer's idle limit: restarted by every chunk, running until the headers too. */
export const AI_CHAT_IDLE_TIMEOUT_MS = 310_000;

/** Streams only when the cached static configuration says so; read at every question. */
export const aiChatUsesV2 = (): boolean =>
  AppSharedPrefs.getStaticConfig().aiChatConfig?.enableStreaming === true;

/** A body stream that restarts `touch` on every chunk. */
function touching(body: ReadableStream<Uint8Array>, touch: () => void): ReadableStream<Uint8Array> {
  // Taking the reader locks `body`, so from here on it can only be read or cancelled through the
  // returned stream.
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      touch();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    // Passes a consumer's early stop on to the source, which would otherwise stay open.
    cancel: (reason) => reader.cancel(reason),
  });
}

export class AiChatRepositoryImpl extends AbstractAiChatRepository {
  constructor(
    private readonly api: AiChatApi,
    private readonly streamApi: AiChatStreamApi,
    private readonly streams: () => boolean = aiChatUsesV2,
    private readonly idleMs = AI_CHAT_IDLE_TIMEOUT_MS,
  ) {
    super();
  }

  defaultWelcome(): Promise<Either<Failure, AiChatWelcomeResponse>> {
    return futureEither(async () => required(await unwrap(this.api.defaultWelcome())));
  }

  feedback(params: AiChatFeedBackParamsModel): Promise<Either<Failure, void>> {
    return futureEither(async () => {
      await unwrap(this.api.feedback(params));
    });
  }

  async sendUserMessageStream(params: AiChatParamsModel): Promise<AiChatStreamConnection> {
    // A one-answer question has nothing to cancel here: its request runs on even if the caller
    // gives up.
    if (!this.streams()) return { stream: this.v1(params), cancel: () => {} };
    const controller = new AbortController();
    // An answered question's stream is left to end: only an abandoned one is cut.
    const answer = { told: false };
    // Both generators are lazy: no request is sent and no timer starts until the caller begins to
    // iterate `stream`.
    return {
      stream: this.v2(params, controller, answer),
      cancel: () => {
        if (!answer.told && !controller.signal.aborted) controller.abort();
      },
    };
  }

  private async *v1(params: AiChatParamsModel): AsyncGenerator<AiChatStreamState, void, undefined> {
    const answer = required(await unwrap(this.api.sendUserMessage(params)));
    // The whole answer becomes one state that is already completed, so a consumer can treat it
    // like the last state of a streamed answer.
    const s = new AiChatStreamState(params.conversationId, params.messageId);
    s.assistantMessageId = answer.messageId;
    s.terminal = AiChatStreamTerminal.completed;
    s.finalResponse = answer;
    yield s;
  }

  private async *v2(
    params: AiChatParamsModel,
    controller: AbortController,
    answer: { told: boolean },
  ): AsyncGenerator<AiChatStreamState, void, undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const touch = () => {
      clearTimeout(timer);
      // What follows an answer ends by itself, under the reader's own limit.
      if (!answer.told) timer = setTimeout(() => controller.abort(), this.idleMs);
    };
    // Starts the limit before the request, so a server that never sends headers is cut off too.
    touch();
    try {
      let response: Awaited<ReturnType<AiChatStreamApi['sendUserMessage']>>;
      try {
        response = await this.streamApi.sendUserMessage(params, controller.signal);
      } catch (e) {
        throw handleNetworkError(e);
      }
      touch();
      const body: unknown = response.data;
      // Only a real stream is wrapped; any other body goes to the reader as it is, and the timer
      // keeps running from the headers.
      const reply: AiChatStreamAnswer = {
        status: response.status,
        headers: Object.fromEntries(
          Object.entries(response.headers ?? {}).map(([k, v]) => [
            k,
            v === undefined ? undefined : String(v),
          ]),
        ),
        body: body instanceof ReadableStream ? touching(body, touch) : body,
      };
      for await (const s of readAiChatAnswer(reply, params)) {
        // Must be set before the `yield`: a consumer that calls `cancel` on receiving the terminal
        // state then finds it set, and the request is left alone.
        if (s.terminal !== AiChatStreamTerminal.none) answer.told = true;
        yield s;
      }
    } finally {
      // Also runs when the consumer stops early or an error is thrown; a timer left behind would
      // still fire and abort up to 310 seconds later.
      clearTimeout(timer);
    }
  }
}
