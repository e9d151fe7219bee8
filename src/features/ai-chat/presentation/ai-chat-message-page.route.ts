import { pageContainer } from '@core/router/page-container';
import type { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import { createElement } from 'react';
import type { AiChatAnalysisInfoModel } from '../domain/models/ai-chat-analysis-info-model';
import type { AiChatScene } from '../domain/models/ai-chat-scene';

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

/** The AI coach, as a sheet that only its own close button dismisses; its view loads when it opens. */
export const AIChatMessagePage = {
  async openPage(options: AIChatMessageOptions): Promise<unknown> {
    const { AIChatSheet } = await import('./ai-chat-message-sheet');
    return pageContainer.showModal(
      'sheet',
      (close) => createElement(AIChatSheet, { options, close: () => close() }),
      { dismissible: false },
    );
  },
};
