/*
 * Carries a question from the user's tap to a finished answer, a kept half answer or an error
 * bubble. The handler checks and cleans the input, adds the user's message and brackets the work
 * with the cubit's send state; the coordinator then opens the stream, feeds previews to a typing
 * player and publishes the result into the message list. Both work on one shared set of
 * dependencies, including the session that holds the conversation id and the observable loading
 * text. Each request remembers the generation it started in and stops touching the page once that
 * number changes or the page is unmounted.
 */
import { handleNetworkError } from '@core/network/error/dio-error-handler';
import { Failure } from '@core/network/error/failures';
import type { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import type { AiChatAnalysisInfoModel } from '../../domain/models/ai-chat-analysis-info-model';
import {
  AI_CHAT_USER_ID,
  type AiChatMessage,
  AiChatMessagePayload,
  buildAiChatMessage,
  formatAiChatErrorDetail,
} from '../../domain/models/ai-chat-message';
import { AiChatResponseModel } from '../../domain/models/ai-chat-models';
import { AiChatParamsModel } from '../../domain/models/ai-chat-params';
import { AiChatScene } from '../../domain/models/ai-chat-scene';
import { AiChatStreamTerminal, DISCONNECTED_MESSAGE } from '../../domain/models/ai-chat-stream-state';
import type { AiChatStreamConnection } from '../../domain/repositories/abstract-ai-chat-repository';
import { AiChatAnswerParser } from '../../domain/utils/ai-chat-answer-parser';
import { AiChatIdGenerator } from '../../domain/utils/ai-chat-ids';
import { AiChatVisualStreamPlayer } from '../../domain/utils/ai-chat-visual-stream-player';
import type { AiChatCubit, AiChatWelcomeConfig } from '../cubit/ai-chat-cubit';
import type { AiChatMessagesController } from './ai-chat-messages-controller';
import type { AiChatMessageListScrollController } from './ai-chat-scroll-controller';

export const THINKING = '正在思考...';
export const RECONNECTING = '正在重新连接...';

/** A text that may change, watched by the loading row. */
export class ObservableText {
  private readonly listeners = new Set<() => void>();
  constructor(private current = '') {}
  get value(): string {
    return this.current;
  }
  set value(v: string) {
    // Setting the same text again notifies nobody, so repeated progress snapshots cause no extra
    // updates.
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** What the coach was opened with. */
export interface AiChatEntryParams {
  readonly query?: string | undefined;
  readonly title?: string | undefined;
  readonly subTitle?: string | undefined;
  readonly model?: AiChatAnalysisInfoModel | undefined;
  readonly suggestQuestions?: readonly SuggestQuestionModel[] | undefined;
  readonly scene?: AiChatScene | undefined;
  readonly sportRecordId?: string | undefined;
}

/**
 * Turns blank strings into undefined, so that a following ?? falls back for '  ' just as it does
 * for a missing value.
 */
export const normalize = (v: string | undefined) => {
  const t = v?.trim();
  return t ? t : undefined;
};

/** The page's conversation id (made on the first send) and its entry. */
export class AiChatSessionController {
  /**
   * Empty means that no conversation exists yet; a reset returns to this, and the next send makes
   * a new id.
   */
  conversationId = '';
  constructor(
    readonly entryParams: AiChatEntryParams,
    readonly userId: string,
  ) {}

  ensureConversationId(): string {
    if (!this.conversationId) this.conversationId = AiChatIdGenerator.createConversationId(this.userId);
    return this.conversationId;
  }

  /**
   * Adopts the server's id for later requests. A missing or blank one is ignored, so it cannot
   * wipe the id in use.
   */
  syncConversationId(id: string | undefined): void {
    const t = id?.trim();
    if (t) this.conversationId = t;
  }

  resetSession(): void {
    this.conversationId = '';
  }

  get shouldAutoSendInitialQuery(): boolean {
    return normalize(this.entryParams.query) !== undefined;
  }
}

export interface AiChatCoordinatorDeps {
  readonly session: AiChatSessionController;
  readonly cubit: AiChatCubit;
  readonly messages: AiChatMessagesController;
  readonly loadingText: ObservableText;
  readonly scroll: AiChatMessageListScrollController;
  readonly isMounted: () => boolean;
  /**
   * A request compares this number with the one it started with; raising it makes the requests
   * already running stale.
   */
  readonly currentGeneration: () => number;
}

/**
 * A missing answer is parsed as an empty text.
 */
const segmentsOf = (r: AiChatResponseModel) => AiChatAnswerParser.parse(r.answer ?? '').length;

/** Runs one question at a time: streams, types out, and ends in an answer, a kept half or an error. */
export class AiChatSendCoordinator {
  /**
   * Set only once a connection has arrived and its request is still current; until then
   * cancelActiveRequest has nothing to act on.
   */
  private activeConnection: AiChatStreamConnection | undefined;

  constructor(private readonly d: AiChatCoordinatorDeps) {}

  private shouldContinue(gen: number): boolean {
    return this.d.isMounted() && this.d.currentGeneration() === gen;
  }

  private get userId(): string {
    return this.d.session.userId;
  }

  /**
   * Closes the connection but does not make the request stale. That depends on the generation,
   * which the caller has to raise separately.
   */
  cancelActiveRequest(): void {
    this.activeConnection?.cancel();
    this.activeConnection = undefined;
  }

  private publish(message: AiChatMessage, first: boolean): void {
    if (first) {
      // Comes before the add, so that the delayed jump to the end is dropped and a new anchor is
      // awaited before the list grows.
      this.d.scroll.startAiFollow();
      this.d.messages.add(message);
    } else {
      this.d.messages.update(message);
    }
  }

  hideSuggestedQuestions(message: AiChatMessage): void {
    if (!message.payload.showSuggestedQuestions) return;
    this.d.messages.update({
      ...message,
      payload: message.payload.copyWith({ showSuggestedQuestions: false }),
    });
  }

  hideSuggestedQuestionsOnPreviousAiMessages(): void {
    // Each update replaces the controller's array instead of changing it, so this loop keeps
    // walking the list as it was at the start.
    for (const m of this.d.messages.messages)
      if (m.authorId === AI_CHAT_USER_ID && m.payload.showSuggestedQuestions) this.hideSuggestedQuestions(m);
  }

  /**
   * Resolves in the failure cases too: stream errors and exceptions become messages in the list,
   * so callers need no catch for them. The message with userMessageId is expected to be in the
   * list already, since this method adds only the AI side.
   */
  async addAiResponse(retry: boolean, text: string, userMessageId: string): Promise<void> {
    // Captured before the first await; read later, it could already be the number of a newer
    // request.
    const gen = this.d.currentGeneration();
    this.hideSuggestedQuestionsOnPreviousAiMessages();
    if (!this.shouldContinue(gen)) return;
    const { session, cubit, loadingText, scroll } = this.d;
    // Used as the answer's id only when the final response brings none.
    const aiMessageId = AiChatIdGenerator.createAiMessageId(this.userId);
    const params = new AiChatParamsModel(
      session.conversationId,
      userMessageId,
      text,
      this.userId,
      session.entryParams.scene ?? AiChatScene.homeAiInsight,
      normalize(session.entryParams.sportRecordId),
      retry,
    );
    // Shared by the player's callback and the endings below: whichever publishes first adds the
    // message, and the others update it in place.
    let hasPublished = false;
    const player = new AiChatVisualStreamPlayer(
      (p) => {
        const built = buildAiChatMessage(
          p.response,
          { isStreaming: true, visibleSegmentCount: p.visibleSegmentCount, showSuggestedQuestions: false },
          segmentsOf(p.response),
        );
        const message = {
          ...built,
          payload: built.payload.copyWith({ streamingMarkdownLength: p.streamingMarkdownLength }),
        };
        this.publish(message, !hasPublished);
        hasPublished = true;
        cubit.stopLoading();
        scroll.followAiContentIfNeeded();
      },
      () => this.shouldContinue(gen),
    );
    let connection: AiChatStreamConnection | undefined;
    const fail = (detail: string, retryable: boolean, retryAfterMs?: number) =>
      this.insertErrorResponse(detail, userMessageId, text, retryable, retryAfterMs);
    try {
      connection = await cubit.sendUserMessageStream(params);
      // The page may have moved on while the connection was being opened. Nobody else holds this
      // connection yet, so it has to be closed here.
      if (!this.shouldContinue(gen)) {
        connection.cancel();
        return;
      }
      this.activeConnection = connection;
      for await (const s of connection.stream) {
        if (!this.shouldContinue(gen)) break;
        const progress = s.progressText?.trim();
        if (progress) loadingText.value = progress;
        if (s.terminal === AiChatStreamTerminal.completed) {
          const final = s.finalResponse;
          // Thrown inside the try, so it ends in the catch block as an error bubble that can be
          // retried.
          if (!final) throw new Error('AiChatProtocolException: completed event is missing final response');
          loadingText.value = '';
          cubit.stopLoading();
          session.syncConversationId(final.conversationId);
          const normalized = new AiChatResponseModel({
            conversationId: normalize(final.conversationId) ?? session.conversationId,
            messageId: normalize(final.messageId) ?? aiMessageId,
            answer: final.answer,
            refs: final.refs,
            suggestQuestions: final.suggestQuestions,
            timestamp: final.timestamp,
          });
          const message = buildAiChatMessage(normalized, {}, segmentsOf(normalized));
          // If a preview was being typed out, the player first runs to the end of the final text.
          // That takes time, hence the second check of the generation. Without a preview the
          // answer appears at once.
          if (player.hasTarget) {
            await player.finish(normalized);
            if (!this.shouldContinue(gen)) break;
          }
          this.publish(message, !hasPublished);
          hasPublished = true;
          // The order with the next call works because the last step does not depend on the follow
          // being active; stopping merely prevents further ones.
          scroll.followAiContentOnce();
          scroll.stopAiFollow();
          break;
        }
        const preview = s.previewResponse;
        // A preview is handed over without waiting, so the stream is read on while the player
        // types at its own pace.
        if (preview && s.terminal === AiChatStreamTerminal.none) {
          player.enqueue(preview);
          continue;
        }
        if (s.terminal === AiChatStreamTerminal.none) continue;
        // Reached for the terminals other than none and completed, such as failed, protocolError
        // and disconnected.
        const error = s.streamError;
        loadingText.value = '';
        if (preview) {
          // Stops the typing before the kept half is published, as a later tick would mark the
          // message as streaming again.
          player.cancel();
          const built = buildAiChatMessage(
            preview,
            { isStreaming: false, visibleSegmentCount: segmentsOf(preview), showSuggestedQuestions: false },
            segmentsOf(preview),
          );
          // An empty error message also falls back to the disconnect text because of ||, whereas
          // retryable uses ?? so that an explicit false survives. The text and the user message id
          // are stored for a later retry.
          const message = {
            ...built,
            payload: built.payload.copyWith({
              isStreaming: false,
              errorDetail: error?.message || DISCONNECTED_MESSAGE,
              retryUserMessage: text,
              retryUserMessageId: userMessageId,
              isPartialStreamFailure: true,
              retryable: error?.retryable ?? true,
              retryAfterMs: error?.retryAfterMs,
            }),
          };
          this.publish(message, !hasPublished);
          hasPublished = true;
          cubit.stopLoading();
          scroll.followAiContentIfNeeded();
        } else {
          fail(error?.message || DISCONNECTED_MESSAGE, error?.retryable ?? true, error?.retryAfterMs);
        }
        scroll.stopAiFollow();
        break;
      }
    } catch (e) {
      // A stale request fails silently; its loading text and its place in the list may belong to a
      // newer one by now.
      if (this.shouldContinue(gen)) {
        loadingText.value = '';
        const failure = e instanceof Failure ? e : handleNetworkError(e);
        fail(formatAiChatErrorDetail(failure.message), true);
        scroll.stopAiFollow();
      }
    } finally {
      // Runs for every way out, including the early return and the breaks, so neither the player
      // nor the connection outlives the request.
      player.cancel();
      connection?.cancel();
      // An old request that ends late must not clear the connection of a newer one.
      if (this.activeConnection === connection) this.activeConnection = undefined;
    }
  }

  insertErrorResponse(
    detail: string,
    userMessageId: string,
    text: string,
    retryable = true,
    retryAfterMs?: number,
  ): void {
    // The bubble gets an id of its own, so it is added beside the existing messages and can be
    // removed by that id on retry.
    const id = AiChatIdGenerator.createAiMessageId(this.userId);
    this.d.messages.add({
      text: '',
      authorId: AI_CHAT_USER_ID,
      createdAt: Date.now(),
      payload: AiChatMessagePayload.error(
        this.d.session.conversationId,
        id,
        detail,
        text,
        userMessageId,
        retryable,
        retryAfterMs,
      ),
    });
    this.d.scroll.scrollToLatestAnimated();
  }

  /**
   * Prefers the text of the user's message still in the list and falls back to the copy stored on
   * the failed message when it is gone.
   */
  resolveRetryUserMessageText(failed: AiChatMessage): string | undefined {
    const id = failed.payload.retryUserMessageId;
    if (!id) return failed.payload.retryUserMessage;
    return this.d.messages.messages.find((m) => m.payload.id === id)?.text ?? failed.payload.retryUserMessage;
  }

  removeErrorMessage(failed: AiChatMessage): void {
    const id = failed.payload.id;
    if (id) this.d.messages.setMessages(this.d.messages.messages.filter((m) => m.payload.id !== id));
  }

  async retryFailedResponse(failed: AiChatMessage): Promise<void> {
    const text = this.resolveRetryUserMessageText(failed) ?? '';
    const userMessageId = failed.payload.retryUserMessageId ?? '';
    // Checked before the removal, so a failure that cannot be sent again stays visible.
    if (!text || !userMessageId) return;
    this.removeErrorMessage(failed);
    await this.addAiResponse(true, text, userMessageId);
  }
}

/** Turns the user's sends, chips and retries into one request each, bracketed by the send state. */
export class AiChatSendHandler {
  constructor(
    private readonly d: AiChatCoordinatorDeps,
    private readonly coordinator: AiChatSendCoordinator,
  ) {}

  /**
   * Does nothing while sending is disabled or when the text is blank. The trimmed text is what
   * both the list and the request get.
   */
  async handleSendMessage(rawText: string, retry = false): Promise<void> {
    const { cubit, session, messages, loadingText, scroll, isMounted } = this.d;
    if (!cubit.state.isSendEnabled) return;
    const text = rawText.trim();
    if (!text) return;
    // The optional steps let this run without a DOM or a focused element.
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    messages.setWelcome(false);
    const conversationId = session.ensureConversationId();
    const userMessageId = AiChatIdGenerator.createUserMessageId(session.userId);
    // Has to come before the add, as it judges by the old content whether the list was left far
    // from its end.
    scroll.scrollBeforeUserMessage();
    messages.add({
      text,
      authorId: session.userId,
      createdAt: Date.now(),
      payload: AiChatMessagePayload.user(conversationId, userMessageId),
    });
    cubit.startSending();
    loadingText.value = THINKING;
    scroll.scrollAfterUserMessage();
    try {
      await this.coordinator.addAiResponse(retry, text, userMessageId);
    } finally {
      // The send state is released after failures as well, unless the page has gone.
      if (isMounted()) {
        cubit.finishSending();
        loadingText.value = '';
      }
    }
  }

  sendUserMessage(text: string): Promise<void> {
    return this.handleSendMessage(text);
  }

  handleWelcomeQuestionTap(q: SuggestQuestionModel, config: AiChatWelcomeConfig): Promise<void> {
    this.d.messages.setWelcome(false);
    const text = q.query ?? q.text ?? '';
    return this.sendUserMessage(this.resolveSuggestQuestionQuery(text, config));
  }

  /**
   * Looks a question up by its visible text and gives its query: with text 'A' and query 'B', 'A'
   * becomes 'B'. A text that matches no question, such as 'B' itself, is sent unchanged.
   */
  resolveSuggestQuestionQuery(text: string, config: AiChatWelcomeConfig): string {
    const questions = config.suggestQuestions ?? this.d.session.entryParams.suggestQuestions ?? [];
    const hit = questions.find((q) => q.text === text);
    return hit ? (hit.query ?? hit.text ?? text) : text;
  }

  handleSuggestedQuestionTap(q: SuggestQuestionModel, message: AiChatMessage): Promise<void> {
    this.coordinator.hideSuggestedQuestions(message);
    return this.sendUserMessage(resolveQuestionSendText(q));
  }

  async retryFailedResponse(failed: AiChatMessage): Promise<void> {
    const { cubit, loadingText, isMounted } = this.d;
    // A failure marked as not retryable is left in place. Unlike a new send, a retry adds no user
    // message.
    if (!cubit.state.isSendEnabled || !failed.payload.retryable) return;
    cubit.startSending();
    loadingText.value = RECONNECTING;
    try {
      await this.coordinator.retryFailedResponse(failed);
    } finally {
      if (isMounted()) {
        cubit.finishSending();
        loadingText.value = '';
      }
    }
  }
}

/**
 * A blank query falls through to the text because of ||. If both are blank the result is empty,
 * and handleSendMessage drops it.
 */
export function resolveQuestionSendText(q: SuggestQuestionModel): string {
  return q.query?.trim() || q.text?.trim() || '';
}
