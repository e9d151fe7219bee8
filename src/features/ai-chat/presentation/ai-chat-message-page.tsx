import { pageContainer } from '@core/router/page-container';
import styles from '@core/router/route-pages.module.css';
import type { SuggestQuestionModel } from '@features/moment/domain/models/suggest-question-model';
import type { AiChatScene } from '../domain/models/ai-chat-scene';

export interface AIChatMessageOptions {
  query?: string | undefined;
  scene: AiChatScene;
  sportRecordId?: string | undefined;
  subTitle?: string | undefined;
  suggestQuestions?: SuggestQuestionModel[] | undefined;
  title?: string | undefined;
}

function AIChatSheetPlaceholder({ options, close }: { options: AIChatMessageOptions; close: () => void }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={close}>
          关闭
        </button>
      </div>
      <div className={styles.centre}>
        <p className={styles.title}>{options.title || 'AI 教练'}</p>
        <p className={styles.detail}>页面建设中</p>
      </div>
    </div>
  );
}

/** The AI coach, as a sheet that only its own close button dismisses. */
export const AIChatMessagePage = {
  openPage(options: AIChatMessageOptions): Promise<unknown> {
    return pageContainer.showModal(
      'sheet',
      (close) => <AIChatSheetPlaceholder options={options} close={() => close()} />,
      { dismissible: false },
    );
  },
};
