import type { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import type { AiChatAnalysisInfoModel } from './ai-chat-analysis-info-model';
import type { AiChatScene } from './ai-chat-scene';

/** What the AI chat sheet opens with. */
export interface AIChatMessageOptions {
  query?: string | undefined;
  scene: AiChatScene;
  sportRecordId?: string | undefined;
  subTitle?: string | undefined;
  suggestQuestions?: SuggestQuestionModel[] | undefined;
  title?: string | undefined;
  /** The module analysis the chat starts from. */
  model?: AiChatAnalysisInfoModel | undefined;
}
