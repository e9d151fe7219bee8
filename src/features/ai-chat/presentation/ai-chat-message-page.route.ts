import { pageContainer } from '@core/router/page-container';
import { createElement } from 'react';
import type { AIChatMessageOptions } from '../domain/models/ai-chat-message-options';

export type { AIChatMessageOptions } from '../domain/models/ai-chat-message-options';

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
