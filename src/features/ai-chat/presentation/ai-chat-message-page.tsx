/*
 * Opens the AI coach as a modal sheet and shows, as a plain list, the options the caller passed
 * in. openPage gives the page container a render callback that captures those options and the
 * container's close function, and returns the promise that showModal gives back. The view holds no
 * state of its own, so what it draws follows from the options alone.
 */
import { pageContainer } from '@core/router/page-container';
import styles from '@core/router/route-pages.module.css';
import type { SuggestQuestionModel } from '@features/moment/domain/models/suggest-question-model';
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

function AIChatSheetPlaceholder({ options, close }: { options: AIChatMessageOptions; close: () => void }) {
  // An empty title falls back to the default heading because || also catches the empty string,
  // while the query uses ?? and so keeps an empty string as it is.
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
        <dl className={styles.detail} data-testid="ai-chat-options">
          <dt>场景</dt>
          <dd>{options.scene.value}</dd>
          <dt>问题</dt>
          <dd data-testid="ai-chat-query">{options.query ?? ''}</dd>
          <dt>运动记录</dt>
          <dd>{options.sportRecordId ?? ''}</dd>
          {options.subTitle ? (
            <>
              <dt>摘要</dt>
              <dd data-testid="ai-chat-subtitle">{options.subTitle}</dd>
            </>
          ) : null}
          {options.model ? (
            <>
              <dt>分析</dt>
              <dd data-testid="ai-chat-model">{`${options.model.tagText ?? ''} ${options.model.title ?? ''}`}</dd>
            </>
          ) : null}
          <dt>推荐问题</dt>
          <dd>{(options.suggestQuestions ?? []).map((q) => q.text ?? '').join(' / ')}</dd>
        </dl>
      </div>
    </div>
  );
}

/** The AI coach, as a sheet that only its own close button dismisses. */
export const AIChatMessagePage = {
  openPage(options: AIChatMessageOptions): Promise<unknown> {
    // The close function is wrapped so that the button's click event is not handed on to the
    // modal's close as an argument.
    return pageContainer.showModal(
      'sheet',
      (close) => <AIChatSheetPlaceholder options={options} close={() => close()} />,
      { dismissible: false },
    );
  },
};
