/*
 * Draws the chat sheet and ties it to the objects that do the work. AIChatSheet owns one cubit and
 * builds a set of controllers around it for messages, session, loading text, scrolling and
 * sending. A question, whether typed, tapped, retried or brought by the entry, goes to the send
 * handler, and the list is redrawn from the messages controller and the cubit's state. The
 * controllers share a mounted flag and a generation counter with the sheet. Closing the sheet or
 * starting a new conversation raises the generation first and then cancels the active request.
 */
import { cssColor, parseChartColor } from '@core/chart/parse-chart-color';
import { eventBus } from '@core/event/event-bus';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { Helper } from '@core/utils/helper/helper';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { SystemUIHelper, type SystemUiOverlayStyle } from '@core/utils/system-ui-helper';
import { MessageCustom } from '@features/message/domain/models/message-base';
import type { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AiChatAnalysisInfoModel } from '../domain/models/ai-chat-analysis-info-model';
import { AI_CHAT_USER_ID, type AiChatMessage } from '../domain/models/ai-chat-message';
import type { AIChatMessageOptions } from '../domain/models/ai-chat-message-options';
import { AbstractAiChatRepository } from '../domain/repositories/abstract-ai-chat-repository';
import { AiChatAnswerParser } from '../domain/utils/ai-chat-answer-parser';
import styles from './ai-chat.module.css';
import { AiChatAnswerContent } from './ai-chat-answer-content';
import { AiChatLoadingRow, loadAiChatLoadingAnimation } from './ai-chat-loading-row';
import { AiChatMessagesController, messageKey } from './controllers/ai-chat-messages-controller';
import { aiReplyStatusText } from './controllers/ai-chat-reply-status';
import { AiChatMessageListScrollController } from './controllers/ai-chat-scroll-controller';
import {
  type AiChatEntryParams,
  AiChatSendCoordinator,
  AiChatSendHandler,
  AiChatSessionController,
  normalize,
  ObservableText,
  THINKING,
} from './controllers/ai-chat-send-coordinator';
import { AI_CHAT_GREETING, AiChatCubit, type AiChatWelcomeConfig } from './cubit/ai-chat-cubit';

/**
 * Counted in UTF-16 units by both the textarea's maxLength and the slice in InputBar, so many
 * emoji use up two or more.
 */
const MAX_INPUT = 1000;
const img = (name: string) => Helper.getImagePath(name);

/** The system bars over the half-height sheet (light icons over its dimmed top) or the full screen. */
export function aiChatSheetBars(fullscreen: boolean): SystemUiOverlayStyle {
  // Just the status bar depends on the mode; the navigation bar stays white with dark icons in
  // both.
  return {
    statusBarColor: fullscreen ? 'white' : 'transparent',
    statusBarIcons: fullscreen ? 'dark' : 'light',
    navigationBarColor: 'white',
    navigationBarIcons: 'dark',
  };
}

/** Whether the entry says too little to greet with, so the server's welcome is asked for. */
export function needsDefaultWelcomeFetch(config: AiChatWelcomeConfig): boolean {
  // A blank title counts as none, and so does an empty question list; a sub-title alone does not
  // stop the fetch. For example, a title of two spaces with no questions and no model gives true,
  // while the same entry with one question gives false.
  if (config.title?.trim()) return false;
  if (config.suggestQuestions && config.suggestQuestions.length > 0) return false;
  return config.model === undefined;
}

function AnalysisCard({ model }: { model: AiChatAnalysisInfoModel }) {
  return (
    <div className={styles.analysis} data-testid="ai-chat-model">
      <div className={styles.analysisHead}>
        <span
          className={styles.analysisTag}
          style={{
            color: cssColor(parseChartColor(model.tagTextColor)),
            background: cssColor(parseChartColor(model.tagBgColor)),
          }}
        >
          {model.tagText ?? ''}
        </span>
        <span className={styles.analysisTitle}>{model.title ?? ''}</span>
      </div>
      <p className={styles.analysisContent}>{model.content ?? ''}</p>
    </div>
  );
}

/**
 * Shared by the welcome and by finished answers. The whole question model goes to onTap rather
 * than its text, so the handler can use its other fields too.
 */
export function AiChatSuggestedQuestions({
  questions,
  onTap,
}: {
  questions: readonly SuggestQuestionModel[];
  onTap: (q: SuggestQuestionModel) => void;
}) {
  return (
    <div className={styles.chips}>
      {questions.map((q, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: questions in the server's order
        <button key={i} type="button" className={styles.chip} onClick={() => onTap(q)}>
          <img alt="" src={img('icon_ai_analysis.svg')} className={styles.chipIcon} />
          <span>{q.text ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function WelcomeContent({
  config,
  onTap,
}: {
  config: AiChatWelcomeConfig;
  onTap: (q: SuggestQuestionModel) => void;
}) {
  // A missing list is treated as an empty one, which drops the whole question block. The divider
  // is drawn just when questions follow without an analysis card, since the card already separates
  // them from the headings. Title and sub-title are left out for undefined alone, so an empty
  // string still takes up its element.
  const questions = config.suggestQuestions ?? [];
  return (
    <div className={styles.welcome} data-testid="ai-chat-welcome">
      {config.title !== undefined ? <h2 className={styles.welcomeTitle}>{config.title}</h2> : null}
      {config.subTitle !== undefined ? (
        <p className={styles.welcomeSub} data-testid="ai-chat-subtitle">
          {config.subTitle}
        </p>
      ) : null}
      {config.model ? <AnalysisCard model={config.model} /> : null}
      {questions.length > 0 ? (
        <>
          {config.model ? null : <div className={styles.welcomeLine} />}
          <AiChatSuggestedQuestions questions={questions} onTap={onTap} />
        </>
      ) : null}
    </div>
  );
}

/** An error's card: the headline, the detail, and "重试" once its delay is over. */
function ErrorBubble({
  detail,
  canRetry,
  retryAfterMs,
  onRetry,
}: {
  detail: string;
  canRetry: boolean;
  retryAfterMs: number | undefined;
  onRetry: () => void;
}) {
  // Without a delay the button can be used from the first paint; with one it starts off disabled,
  // so there is no moment in which an early tap gets through.
  const [elapsed, setElapsed] = useState(!retryAfterMs || retryAfterMs <= 0);
  useEffect(() => {
    const delay = retryAfterMs ?? 0;
    // Set again for each new delay, because the state outlives a change of the prop. With 3000 the
    // button is off, and the timer turns it on after three seconds; with 0 or undefined it is on
    // at once and no timer starts.
    setElapsed(delay <= 0);
    if (delay <= 0) return;
    const t = setTimeout(() => setElapsed(true), delay);
    // Drops the old timer on unmount or when the delay changes, so that an earlier, shorter wait
    // cannot enable the button for a later one.
    return () => clearTimeout(t);
  }, [retryAfterMs]);
  // Both conditions must hold: a finished delay does not enable the button while sending is off or
  // the message is not retryable.
  const enabled = canRetry && elapsed;
  return (
    <div className={styles.errorCard} data-testid="ai-chat-error">
      <img alt="" src={img('ai_chat_error_tips.svg')} className={styles.errorIcon} />
      <div className={styles.errorText}>
        <p className={styles.errorTitle}>助手开小差了，请稍后再试</p>
        {detail ? <p className={styles.errorDetail}>{detail}</p> : null}
        <button
          type="button"
          className={enabled ? styles.retry : styles.retryOff}
          disabled={!enabled}
          onClick={onRetry}
        >
          重试
        </button>
      </div>
    </div>
  );
}

/**
 * What a bubble needs from the sheet, kept in one object so that Bubble's memo has a single
 * reference to compare.
 */
interface BubbleActions {
  readonly cubit: AiChatCubit;
  readonly sendEnabled: boolean;
  readonly onRetry: (m: AiChatMessage) => void;
  readonly onQuestion: (q: SuggestQuestionModel, m: AiChatMessage) => void;
}

/**
 * Subscribes to the cubit by itself. A change of feedback alters neither the message object nor
 * the actions object, so the memoized Bubble around it would not draw the new thumb.
 */
function ActionRow({ message, cubit }: { message: AiChatMessage; cubit: AiChatCubit }) {
  const state = useCubit(cubit);
  const id = message.payload.id ?? '';
  const feedback = state.feedbackByMessageId.get(id);
  // Tapping the thumb that is already set takes the rating back, and tapping the other one
  // switches it. With feedback true, a tap on like sends type '1' with undefined as the next
  // value, and a tap on dislike sends type '2' with false.
  const rate = (type: string, value: boolean) => {
    const conversationId = message.payload.conversationId;
    // Feedback is addressed by conversation and message together, so without either id the tap
    // does nothing.
    if (!conversationId || !id) return;
    void cubit.submitFeedback({
      conversationId,
      messageId: id,
      feedbackType: type,
      nextFeedback: feedback === value ? undefined : value,
    });
  };
  const copy = async () => {
    // The reference markers are stripped first, so the copied text is the answer without the marks
    // that place its cards.
    await navigator.clipboard?.writeText(AiChatAnswerParser.stripRefs(message.text)).catch(() => undefined);
    RvToast.showToast('已复制');
  };
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} aria-label="复制" onClick={() => void copy()}>
        <img alt="" src={img('ai_chat_copy.svg')} />
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label="赞"
        aria-pressed={feedback === true}
        onClick={() => rate('1', true)}
      >
        <img alt="" src={img(feedback === true ? 'ai_chat_liked.svg' : 'ai_chat_like.svg')} />
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label="踩"
        aria-pressed={feedback === false}
        onClick={() => rate('2', false)}
      >
        <img alt="" src={img(feedback === false ? 'ai_chat_disliked.svg' : 'ai_chat_dislike.svg')} />
      </button>
    </div>
  );
}

/** One message; re-rendered only when its own message object changes. */
const Bubble = memo(function Bubble({
  message,
  actions,
}: {
  message: AiChatMessage;
  actions: BubbleActions;
}) {
  // Because of memo, a change to an answer shows up just when the message arrives as a new object;
  // altering the old one in place would leave the old text on screen. A change of the actions
  // object redraws the bubbles as well.
  const p = message.payload;
  const canRetry = actions.sendEnabled && p.retryable;
  // Any author other than the AI is drawn as the user's side, as plain text without answer
  // parsing.
  if (message.authorId !== AI_CHAT_USER_ID) {
    return (
      <div className={styles.userRow} data-testid="ai-chat-user-message">
        <div className={styles.userBubble}>{message.text}</div>
      </div>
    );
  }
  // A response that failed as a whole has no answer to show, so the error card replaces the
  // bubble. A stream that broke off partway is handled further down, where the dimmed partial
  // answer stays above its error card.
  if (p.isErrorResponse) {
    return (
      <div className={styles.aiRow}>
        <ErrorBubble
          detail={p.errorDetail ?? ''}
          canRetry={canRetry}
          retryAfterMs={p.retryAfterMs}
          onRetry={() => actions.onRetry(message)}
        />
      </div>
    );
  }
  // Keeps an empty card from appearing while an answer is starting. Streaming with a segment count
  // of 0 or undefined hides the card and a count of 1 shows it; once streaming is over, the card
  // is shown whatever the count says.
  const showCard = !p.isStreaming || (p.visibleSegmentCount ?? 0) >= 1;
  const questions = p.showSuggestedQuestions ? p.parsedSuggestedQuestions : [];
  return (
    <div className={styles.aiRow} data-testid="ai-chat-answer" data-streaming={p.isStreaming || undefined}>
      {showCard ? (
        <div
          className={p.isPartialStreamFailure ? `${styles.answerCard} ${styles.dimmed}` : styles.answerCard}
        >
          <AiChatAnswerContent
            text={message.text}
            visibleSegmentCount={p.visibleSegmentCount}
            streamingMarkdownLength={p.streamingMarkdownLength}
            isStreaming={p.isStreaming}
            refs={p.parsedRefs}
          />
        </div>
      ) : null}
      {!p.isStreaming && !p.isPartialStreamFailure && p.id ? (
        <ActionRow message={message} cubit={actions.cubit} />
      ) : null}
      {p.isPartialStreamFailure ? (
        <ErrorBubble
          detail={p.errorDetail ?? ''}
          canRetry={canRetry}
          retryAfterMs={p.retryAfterMs}
          onRetry={() => actions.onRetry(message)}
        />
      ) : null}
      {questions.length > 0 ? (
        <AiChatSuggestedQuestions questions={questions} onTap={(q) => actions.onQuestion(q, message)} />
      ) : null}
    </div>
  );
});

function InputBar({ enabled, onSend }: { enabled: boolean; onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The box grows with line breaks from one row to four and then scrolls. Five lines of text still
  // give 4 rows; a long line that merely wraps is not counted.
  const lines = Math.min(4, Math.max(1, text.split('\n').length));
  const send = () => {
    // The trimmed text is what gets sent, and text of nothing but spaces is ignored. The field is
    // emptied straight after the hand-over, without waiting for an answer.
    const t = text.trim();
    if (!t) return;
    onSend(t);
    setText('');
  };
  return (
    <div className={styles.inputBar}>
      <div className={styles.inputBox}>
        <textarea
          ref={field}
          className={styles.input}
          rows={lines}
          placeholder="想问点别的?"
          maxLength={MAX_INPUT}
          value={text}
          aria-label="输入问题"
          onChange={(e) => setText(e.target.value.slice(0, MAX_INPUT))}
        />
        {text.trim() ? (
          <button
            type="button"
            className={enabled ? styles.send : styles.sendOff}
            disabled={!enabled}
            onClick={send}
          >
            发送
          </button>
        ) : null}
      </div>
      <p className={styles.footer}>内容由AI生成</p>
    </div>
  );
}

/**
 * Picks the fields the controllers work with. A field added to the options reaches them just when
 * it is copied here as well.
 */
function toEntry(o: AIChatMessageOptions): AiChatEntryParams {
  return {
    query: o.query,
    title: o.title,
    subTitle: o.subTitle,
    model: o.model,
    suggestQuestions: o.suggestQuestions,
    scene: o.scene,
    sportRecordId: o.sportRecordId,
  };
}

/** The AI coach: a sheet of the page's height less the bar's, or the whole screen. */
export function AIChatSheet({ options, close }: { options: AIChatMessageOptions; close: () => void }) {
  // Tied to the identity of options: openPage captures one object and passes it on each render, so
  // the entry, and the controllers built from it, stay the same while the sheet is open.
  const entry = useMemo(() => toEntry(options), [options]);
  const [fullscreen, setFullscreen] = useState(false);
  const cubit = useOwnedCubit(() => new AiChatCubit(sl.get(AbstractAiChatRepository)));
  const state = useCubit(cubit);
  // Refs rather than state, because asynchronous code must read the current value at the time it
  // resumes, and a change here needs no redraw.
  const mounted = useRef(true);
  // Number of the current conversation run. Work that noted the number when it began can compare
  // it later and see that it belongs to a conversation since left.
  const generation = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  // Builds the controllers as one set, so the handler, the coordinator and the sheet all work on
  // the same message list, session and loading text. A new cubit or entry makes a whole new set;
  // mixing old and new members would split that shared state.
  const page = useMemo(() => {
    const isMounted = () => mounted.current;
    // An empty user id also falls back to 'user', since || catches the empty string as well as a
    // missing user.
    const userId = AppGlobal.getCurrentUser()?.userId || 'user';
    const messages = new AiChatMessagesController();
    const loadingText = new ObservableText(THINKING);
    const scroll = new AiChatMessageListScrollController(isMounted);
    const session = new AiChatSessionController(entry, userId);
    const deps = {
      session,
      cubit,
      messages,
      loadingText,
      scroll,
      isMounted,
      // Passed as a function so that each call reads the ref anew; a plain number would be frozen
      // at the value it had when the set was built.
      currentGeneration: () => generation.current,
    };
    const coordinator = new AiChatSendCoordinator(deps);
    return {
      messages,
      loadingText,
      scroll,
      session,
      coordinator,
      handler: new AiChatSendHandler(deps, coordinator),
    };
  }, [cubit, entry]);
  // React compares snapshots by identity, so the controller has to return the same array until
  // something changes and a new one when it does. The welcome flag is read through the same
  // subscription as a second snapshot.
  const messages = useSyncExternalStore(page.messages.subscribe, () => page.messages.messages);
  const welcomeOn = useSyncExternalStore(page.messages.subscribe, () => page.messages.welcomeVisible);
  const [showDown, setShowDown] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once for the sheet's life
  useEffect(() => {
    // Set here and not just in useRef, because the cleanup sets it to false and React's Strict
    // Mode runs effects a second time in development.
    mounted.current = true;
    const config: AiChatWelcomeConfig = {
      title: entry.title,
      subTitle: entry.subTitle,
      model: entry.model,
      suggestQuestions: entry.suggestQuestions,
    };
    // The entry's own wording goes in first, so there is something to draw before any server
    // welcome is asked for below.
    cubit.initialize(config);
    // The loading row's animation is fetched as the sheet opens, ready for the first question.
    loadAiChatLoadingAnimation().catch(() => undefined);
    if (needsDefaultWelcomeFetch(config)) void cubit.fetchDefaultWelcome();
    const offDown = page.scroll.onShowScrollToBottom(setShowDown);
    // The server's progress wording also comes over IM while an answer is made.
    const offStatus = eventBus.on(MessageCustom, (m) => {
      // The user and the conversation id are read for each event, not once at subscription, so
      // after a new conversation the check uses the session's current id. An event that yields no
      // text leaves the wording as it was.
      const t = aiReplyStatusText(m, AppGlobal.getCurrentUser()?.userId, page.session.conversationId);
      if (t) page.loadingText.value = t;
    });
    // After the first frame: an entry question is asked at once.
    const frame = requestAnimationFrame(() => {
      // A query that normalizes to nothing leaves the welcome in place and sends nothing.
      const query = normalize(entry.query);
      if (mounted.current && query) {
        // The welcome goes before the question is sent, so it is not drawn during the time the
        // list is still empty.
        page.messages.setWelcome(false);
        void page.handler.sendUserMessage(query);
      }
    });
    return () => {
      // Stops an entry question that has not yet been sent, for a sheet closed before its first
      // frame.
      cancelAnimationFrame(frame);
      mounted.current = false;
      // Raised after the mounted flag falls and before the cancel, so code that runs because of
      // the cancel already finds both checks against it and does not write to a closed sheet.
      generation.current++;
      page.coordinator.cancelActiveRequest();
      offDown();
      offStatus();
      page.scroll.dispose();
    };
  }, []);

  // The list element exists just after the commit, hence an effect. It runs again for a rebuilt
  // page, whose scroll controller has no element yet. The entry question waits for an animation
  // frame, so the element is attached by the time it is sent.
  useEffect(() => {
    page.scroll.attach(listRef.current);
  }, [page]);

  // The sheet's system bars while it is open; the page's light bars come back when it closes.
  useEffect(() => {
    SystemUIHelper.setSystemUIOverlayStyle(aiChatSheetBars(false));
    return () => SystemUIHelper.setSystemUIOverlayStyle(SystemUIHelper.lightOverlayStyle);
  }, []);

  // Works in order: invalidate and cancel the old request, empty the view, then reset cubit and
  // session. Cancelling first keeps a late piece of the old answer from landing in the emptied
  // list.
  const newConversation = async () => {
    generation.current++;
    page.coordinator.cancelActiveRequest();
    page.messages.clear();
    // The welcome needs both this flag and an empty list, so clearing the messages alone would
    // leave a blank sheet after a question had hidden it.
    page.messages.setWelcome(true);
    page.scroll.resetForNewConversation();
    page.loadingText.value = THINKING;
    // The standard greeting stands in while the server's welcome is on its way. The entry's title,
    // questions and analysis are not used again, and the fetch below is made without asking
    // needsDefaultWelcomeFetch.
    cubit.resetForNewConversation({ title: AI_CHAT_GREETING });
    page.session.resetSession();
    await cubit.fetchDefaultWelcome();
  };

  // Memoized because a fresh object on each render would defeat Bubble's memo and redraw the whole
  // list for every piece of a streaming answer. It changes with the send flag, which the retry
  // buttons depend on.
  const actions = useMemo<BubbleActions>(
    () => ({
      cubit,
      sendEnabled: state.isSendEnabled,
      onRetry: (m) => void page.handler.retryFailedResponse(m),
      onQuestion: (q, m) => void page.handler.handleSuggestedQuestionTap(q, m),
    }),
    [cubit, page, state.isSendEnabled],
  );

  // Scroll events also fire when code moves the list, so wheel, touch and pointer events are what
  // mark a scroll as the user's. They bubble, so a press on a button inside the list is reported
  // too.
  const scroll = page.scroll;
  return (
    <div className={fullscreen ? `${styles.sheet} ${styles.full}` : styles.sheet} data-testid="ai-chat-sheet">
      <header className={styles.nav}>
        <button
          type="button"
          className={styles.navButton}
          aria-label="新对话"
          onClick={() => void newConversation()}
        >
          <img alt="" src={img('ai_chat_new_small.svg')} />
        </button>
        <h1 className={styles.navTitle}>Ridvane 运动助手</h1>
        <button
          type="button"
          className={styles.navButton}
          aria-label={fullscreen ? '半屏' : '全屏'}
          onClick={() => {
            // Works from the negated value because the fullscreen variable keeps its old value
            // until the next render. From the half-height sheet it is false here, so the bars are
            // set for true, which gives the white status bar.
            SystemUIHelper.setSystemUIOverlayStyle(aiChatSheetBars(!fullscreen));
            setFullscreen(!fullscreen);
          }}
        >
          <img alt="" src={img(fullscreen ? 'ai_chat_halfscreen.svg' : 'ai_chat_fullscreen.svg')} />
        </button>
        <button type="button" className={styles.navButton} aria-label="关闭" onClick={close}>
          <img alt="" src={img('ai_chat_close.svg')} />
        </button>
      </header>
      <div className={styles.body}>
        <img alt="" src={img('ai_chat_bg.svg')} className={styles.bodyPicture} />
        <div
          ref={listRef}
          className={styles.list}
          data-testid="ai-chat-list"
          onScroll={() => scroll.onScroll()}
          onWheel={() => scroll.userScrollStarted()}
          onTouchStart={() => scroll.userScrollStarted()}
          onPointerDown={() => scroll.userScrollStarted()}
          onScrollEnd={() => scroll.userScrollEnded()}
        >
          {welcomeOn && messages.length === 0 ? (
            <WelcomeContent
              config={state.welcomeConfig}
              onTap={(q) => void page.handler.handleWelcomeQuestionTap(q, state.welcomeConfig)}
            />
          ) : null}
          {messages.map((m) => (
            <Bubble key={messageKey(m)} message={m} actions={actions} />
          ))}
          {state.isLoading ? <AiChatLoadingRow text={page.loadingText} /> : null}
        </div>
        {showDown && !(welcomeOn && messages.length === 0) ? (
          <button
            type="button"
            className={styles.down}
            aria-label="回到底部"
            onClick={() => scroll.scrollToLatestAnimated()}
          >
            <img alt="" src={img('arrow_down.svg')} />
          </button>
        ) : null}
      </div>
      <InputBar enabled={state.isSendEnabled} onSend={(t) => void page.handler.handleSendMessage(t)} />
    </div>
  );
}
