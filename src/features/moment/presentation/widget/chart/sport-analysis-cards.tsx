/*
 * Draws the AI analysis of a ride as a switch row, a summary card, a module card and question
 * chips. The module card nests the chips, and each chip passes its question through chipOptions to
 * the AI coach page. Nothing here keeps state: texts, the switch value and the summary flag come
 * in as props, and the flag decides both the look of the chips and what the coach receives.
 */
import { chartCss } from '@core/chart/parse-chart-color';
import { AiChatAnalysisInfoModel } from '@features/ai-chat/domain/models/ai-chat-analysis-info-model';
import { AiChatScene } from '@features/ai-chat/domain/models/ai-chat-scene';
import {
  type AIChatMessageOptions,
  AIChatMessagePage,
} from '@features/ai-chat/presentation/ai-chat-message-page.route';
import type { AnalysisInfoModel } from '@features/moment/domain/models/feed-performance-models';
import styles from './sport-analysis-cards.module.css';

/** The "运动分析" row with its switch; the caller owns the value. */
export function SportAnalysisCard({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // The row is fully controlled: a click reports the opposite of value, and the knob moves once
  // the caller passes the new value back.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.switchRow}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.switchTitle}>{title}</span>
      <span className={value ? styles.trackOn : styles.track}>
        <span className={value ? styles.knobOn : styles.knob} />
      </span>
    </button>
  );
}

export function SportAnalysisTotalCard({ title, content }: { title: string; content: string }) {
  return (
    <div className={styles.total} data-testid="ai-total-card">
      <div className={styles.totalTitle}>{title}</div>
      <div className={styles.totalContent}>{content}</div>
    </div>
  );
}

/** What a chip hands the AI coach. */
export function chipOptions(
  query: string | undefined,
  analysis: AnalysisInfoModel,
  businessId: string,
  welcomeTitle: string | undefined,
  isSummary: boolean,
): AIChatMessageOptions {
  // The two forms exclude each other: a summary sends its content as subTitle and no model, a
  // module sends the model and no subTitle. Nulls become undefined, while an empty string passes
  // through unchanged because ?? replaces nullish values alone. The questions are copied into a
  // new array, so a null list becomes [] and the page never holds the analysis's own array.
  return {
    query,
    scene: AiChatScene.sportAnalysis,
    sportRecordId: businessId,
    subTitle: isSummary ? (analysis.content ?? undefined) : undefined,
    suggestQuestions: [...(analysis.suggestQuestions ?? [])],
    title: welcomeTitle,
    model: isSummary
      ? undefined
      : new AiChatAnalysisInfoModel(
          analysis.tagText ?? undefined,
          analysis.tagTextColor ?? undefined,
          analysis.tagBgColor ?? undefined,
          analysis.title ?? undefined,
          analysis.content ?? undefined,
        ),
  };
}

/**
 * Hidden from screen readers because it is decoration; the icon-only chip therefore needs the
 * aria-label on its button.
 */
function AiIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" className={styles.aiIcon}>
      <path d="M7 0.8l1.5 3.9 3.9 1.5-3.9 1.5L7 11.6 5.5 7.7 1.6 6.2l3.9-1.5z" fill="url(#ai-g)" />
      <defs>
        <linearGradient id="ai-g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#7B5CFF" />
          <stop offset="1" stopColor="#17CD66" />
        </linearGradient>
      </defs>
    </svg>
  );
}

/** Suggested questions as chips, and an icon chip last; a chip opens the AI coach on this ride. */
export function FeedAiAnalysis({
  businessId,
  analysis,
  isSummary,
  welcomeTitle,
}: {
  /**
   * Passed on as sportRecordId, which ties the chat to the ride.
   */
  businessId: string;
  analysis: AnalysisInfoModel;
  /**
   * True for the overall analysis, false for a single module.
   */
  isSummary: boolean;
  welcomeTitle: string | undefined;
}) {
  // The icon chip passes undefined, whereas a question without a query passes an empty string, so
  // the two cases stay distinct in the options. The result of openPage is not awaited.
  const open = (query: string | undefined) =>
    void AIChatMessagePage.openPage(chipOptions(query, analysis, businessId, welcomeTitle, isSummary));
  const chip = isSummary ? styles.chipSummary : styles.chip;
  return (
    <div className={styles.chips} data-testid="ai-chips">
      {(analysis.suggestQuestions ?? []).map((q, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: questions may repeat
        <button key={i} type="button" className={chip} onClick={() => open(q.query ?? '')}>
          <AiIcon />
          {q.text ?? ''}
        </button>
      ))}
      <button type="button" className={chip} aria-label="问 AI 教练" onClick={() => open(undefined)}>
        <AiIcon />
      </button>
    </div>
  );
}

/** One module's analysis with its tag, and its questions. */
export function SportAnalysisDetailCard({
  welcomeTitle,
  businessId,
  analysis,
}: {
  welcomeTitle: string | undefined;
  businessId: string;
  analysis: AnalysisInfoModel;
}) {
  // The chips depend on the list being present, not on its length: null or undefined leaves the
  // block out, while an empty list still shows the icon chip. isSummary is fixed to false, so a
  // chip opened from here carries the module's tag, title and content as the model.
  return (
    <div className={styles.detail} data-testid="ai-detail-card">
      <div className={styles.detailHead}>
        <span
          className={styles.tag}
          style={{ color: chartCss(analysis.tagTextColor), background: chartCss(analysis.tagBgColor) }}
        >
          {analysis.tagText ?? ''}
        </span>
        <span className={styles.detailTitle}>{analysis.title ?? ''}</span>
      </div>
      <div className={styles.detailContent}>{analysis.content ?? ''}</div>
      {analysis.suggestQuestions ? (
        <div style={{ marginTop: 16 }}>
          <FeedAiAnalysis
            businessId={businessId}
            analysis={analysis}
            isSummary={false}
            welcomeTitle={welcomeTitle}
          />
        </div>
      ) : null}
    </div>
  );
}
