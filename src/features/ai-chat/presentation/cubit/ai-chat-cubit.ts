/*
 * Holds the state of an AI chat as one immutable AiChatState and passes network work to the
 * repository. Every change builds a new state, either through the private set, which merges a few
 * fields, or by replacing the whole state for a new conversation. Sending is split between caller
 * and cubit: the stream call changes no state, so the caller brackets it with startSending and
 * finishSending. Ratings are written before the server answers and rolled back if it refuses.
 */
import { Cubit } from '@core/state/cubit';
import type { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import type { AiChatAnalysisInfoModel } from '../../domain/models/ai-chat-analysis-info-model';
import { AiChatFeedBackParamsModel, type AiChatParamsModel } from '../../domain/models/ai-chat-params';
import type {
  AbstractAiChatRepository,
  AiChatStreamConnection,
} from '../../domain/repositories/abstract-ai-chat-repository';

export const AI_CHAT_GREETING = 'Hi～ 今天想聊点什么？';

export interface AiChatWelcomeConfig {
  readonly title?: string | undefined;
  readonly subTitle?: string | undefined;
  readonly model?: AiChatAnalysisInfoModel | undefined;
  readonly suggestQuestions?: readonly SuggestQuestionModel[] | undefined;
}

export class AiChatState {
  constructor(
    readonly welcomeConfig: AiChatWelcomeConfig = {},
    readonly isLoading = false,
    readonly isSendEnabled = true,
    /** true liked, false disliked; absent neither. */
    readonly feedbackByMessageId: ReadonlyMap<string, boolean | undefined> = new Map(),
  ) {}

  /**
   * An undefined field means "keep the current value", because of ??. False is kept as given, so
   * isLoading: false does take effect.
   */
  copyWith(c: Partial<Pick<AiChatState, keyof AiChatState>>): AiChatState {
    return new AiChatState(
      c.welcomeConfig ?? this.welcomeConfig,
      c.isLoading ?? this.isLoading,
      c.isSendEnabled ?? this.isSendEnabled,
      c.feedbackByMessageId ?? this.feedbackByMessageId,
    );
  }
}

/** The coach sheet's state: the welcome, whether a question is out, and the ratings given. */
export class AiChatCubit extends Cubit<AiChatState> {
  constructor(readonly repository: AbstractAiChatRepository) {
    super(new AiChatState());
  }

  private set(c: Partial<Pick<AiChatState, keyof AiChatState>>): void {
    this.emit(this.state.copyWith(c));
  }

  initialize(config: AiChatWelcomeConfig): void {
    this.set({ welcomeConfig: config });
  }

  /**
   * A good answer replaces the welcome config whole rather than merging into it. On failure a
   * title already present stays, and one that is absent or only spaces gives way to the greeting.
   */
  async fetchDefaultWelcome(): Promise<void> {
    const r = await this.repository.defaultWelcome();
    if (r.isRight) {
      this.set({
        welcomeConfig: { title: r.value.title, suggestQuestions: r.value.suggestQuestions?.map((q) => q) },
      });
    } else if (!this.state.welcomeConfig.title?.trim()) {
      this.set({ welcomeConfig: { title: AI_CHAT_GREETING } });
    }
  }

  /**
   * Emits a fresh state instead of merging, so loading, the send lock and the ratings all return
   * to their defaults.
   */
  resetForNewConversation(config: AiChatWelcomeConfig): void {
    this.emit(new AiChatState(config));
  }

  startSending(): void {
    this.set({ isLoading: true, isSendEnabled: false });
  }

  finishSending(): void {
    this.set({ isLoading: false, isSendEnabled: true });
  }

  /**
   * Leaves isSendEnabled alone, so sending stays locked until finishSending. The check avoids
   * emitting when nothing is loading.
   */
  stopLoading(): void {
    if (this.state.isLoading) this.set({ isLoading: false });
  }

  sendUserMessageStream(params: AiChatParamsModel): Promise<AiChatStreamConnection> {
    return this.repository.sendUserMessageStream(params);
  }

  /** Shown at once; withdrawing sends nothing; a refused post restores the rating before. */
  async submitFeedback(a: {
    conversationId: string;
    feedbackType: string;
    messageId: string;
    nextFeedback: boolean | undefined;
  }): Promise<boolean> {
    // Read before the first put, since that put overwrites the value needed for a rollback.
    const previous = this.state.feedbackByMessageId.get(a.messageId);
    // Copies the map so earlier states keep theirs. It reads the current state on each call, so
    // ratings given to other messages during the post survive a rollback.
    const put = (v: boolean | undefined) =>
      this.set({ feedbackByMessageId: new Map(this.state.feedbackByMessageId).set(a.messageId, v) });
    put(a.nextFeedback);
    if (a.nextFeedback === undefined) return true;
    const r = await this.repository.feedback(
      new AiChatFeedBackParamsModel(a.conversationId, a.messageId, a.feedbackType),
    );
    if (r.isLeft) {
      put(previous);
      return false;
    }
    return true;
  }
}
