import styles from '@core/router/route-pages.module.css';
import type { AIChatMessageOptions } from './ai-chat-message-page';

/** The AI coach's sheet until the coach itself comes: what it was opened with. */
export function AIChatSheetPlaceholder({
  options,
  close,
}: {
  options: AIChatMessageOptions;
  close: () => void;
}) {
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
