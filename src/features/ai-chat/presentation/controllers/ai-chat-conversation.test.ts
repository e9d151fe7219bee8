/*
 * Exercises the chat's send path and its list scrolling against scripted collaborators. In the
 * first half a repository plays back prepared stream snapshots while the cubit, message list,
 * session, coordinator and send handler are the real ones, so a test sends a question, awaits it
 * and inspects the messages, the recorded requests and the send state. In the second half a fake
 * scroll box and a hand-flushed frame queue drive the scroll controller alone, which makes its
 * pixel offsets predictable. Each test builds its own rig, and scripts are consumed in the order
 * the requests go out.
 */
import { ApiFailure, ServerFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { describe, expect, it, vi } from 'vitest';
import { AI_CHAT_USER_ID } from '../../domain/models/ai-chat-message';
import { AiChatResponseModel, AiChatWelcomeResponse } from '../../domain/models/ai-chat-models';
import type { AiChatParamsModel } from '../../domain/models/ai-chat-params';
import { AiChatScene } from '../../domain/models/ai-chat-scene';
import {
  AiChatPreviewBlock,
  AiChatStreamState,
  AiChatStreamTerminal,
} from '../../domain/models/ai-chat-stream-state';
import {
  AbstractAiChatRepository,
  type AiChatStreamConnection,
} from '../../domain/repositories/abstract-ai-chat-repository';
import { AI_CHAT_GREETING, AiChatCubit } from '../cubit/ai-chat-cubit';
import { AiChatMessagesController } from './ai-chat-messages-controller';
import { AiChatMessageListScrollController, type AiChatScrollBox } from './ai-chat-scroll-controller';
import {
  AiChatSendCoordinator,
  AiChatSendHandler,
  AiChatSessionController,
  ObservableText,
} from './ai-chat-send-coordinator';

type Step = AiChatStreamState | Error | ServerFailure;

/** A repository whose answers are scripted snapshots (or an error thrown on the way). */
class ScriptedRepository extends AbstractAiChatRepository {
  readonly asked: AiChatParamsModel[] = [];
  readonly ratings: string[] = [];
  cancels = 0;
  feedbackFails = false;
  welcome: 'ok' | 'fail' = 'ok';
  constructor(private readonly scripts: Step[][]) {
    super();
  }
  async defaultWelcome() {
    return this.welcome === 'ok'
      ? right(AiChatWelcomeResponse.fromJson({ title: '欢迎', suggestQuestions: [{ text: 'q1' }] }))
      : left(new ApiFailure(1, 'x'));
  }
  async feedback(p: { feedbackType: string }) {
    this.ratings.push(p.feedbackType);
    return this.feedbackFails ? left(new ApiFailure(1, 'no')) : right(undefined);
  }
  async sendUserMessageStream(params: AiChatParamsModel): Promise<AiChatStreamConnection> {
    this.asked.push(params);
    // Each request takes the next script; once they run out, a stream ends without a single
    // snapshot.
    const steps = this.scripts.shift() ?? [];
    return {
      // Cancelling only counts and does not end the generator, so a stale request has to be
      // stopped by the coordinator's own generation check.
      cancel: () => {
        this.cancels++;
      },
      stream: (async function* () {
        for (const s of steps) {
          await Promise.resolve();
          if (!(s instanceof AiChatStreamState)) throw s;
          yield s;
        }
      })(),
    };
  }
}

const state = (f: (s: AiChatStreamState) => void) => {
  const s = new AiChatStreamState('conv', 'umsg');
  s.assistantMessageId = 'amsg-a';
  f(s);
  return s;
};
/**
 * The block holds the whole text so far rather than an addition: '一' followed by a snapshot with
 * '一半' ends as '一半', not '一一半'.
 */
const withText = (text: string) =>
  state((s) => {
    s.orderedBlockIds = ['b'];
    s.blockById.set('b', new AiChatPreviewBlock('b', 'text', text));
  });
/**
 * The server's conversation id differs from the generated one, which lets a test see the session
 * adopt it. Two answers in one list need different message ids, because the list ignores an added
 * message whose id it already holds.
 */
const done = (answer: string, questions: { text: string }[] = [], messageId = 'amsg-a') =>
  state((s) => {
    s.terminal = AiChatStreamTerminal.completed;
    s.finalResponse = AiChatResponseModel.fromJson({
      conversationId: 'conv-srv',
      messageId,
      answer,
      suggestQuestions: questions,
    });
  });
/**
 * A null preview leaves the snapshot without blocks, which takes the coordinator to a separate
 * error bubble; with a text it keeps the half answer instead.
 */
const failed = (preview: string | null, retryAfterMs?: number) =>
  state((s) => {
    if (preview !== null) {
      s.orderedBlockIds = ['b'];
      s.blockById.set('b', new AiChatPreviewBlock('b', 'text', preview));
    }
    s.terminal = AiChatStreamTerminal.failed;
    s.streamError = { code: 'BUSY', message: '模型繁忙', retryable: true, retryAfterMs };
  });

/**
 * No scroll box is attached and frame callbacks are dropped, so the list never scrolls here and
 * the message tests do not depend on layout. The record id is padded, so a test can see it trimmed
 * in the request.
 */
function rig(scripts: Step[][], scene = AiChatScene.homeAiInsight) {
  const repo = new ScriptedRepository(scripts);
  const cubit = new AiChatCubit(repo);
  const messages = new AiChatMessagesController();
  const generation = { n: 0 };
  const deps = {
    session: new AiChatSessionController({ scene, sportRecordId: ' rec-1 ' }, 'u1'),
    cubit,
    messages,
    loadingText: new ObservableText(),
    scroll: new AiChatMessageListScrollController(
      () => true,
      () => {},
    ),
    isMounted: () => true,
    currentGeneration: () => generation.n,
  };
  const coordinator = new AiChatSendCoordinator(deps);
  return {
    repo,
    cubit,
    messages,
    deps,
    generation,
    coordinator,
    handler: new AiChatSendHandler(deps, coordinator),
  };
}

/**
 * Error bubbles carry the same author as answers, so they are counted here as well.
 */
const ai = (r: ReturnType<typeof rig>) => r.messages.messages.filter((m) => m.authorId === AI_CHAT_USER_ID);

describe('one question and its answer', () => {
  it('ignores a blank send and sends the trimmed text with the entry scene and record', async () => {
    const r = rig([[done('好')]], AiChatScene.sportAnalysis);
    await r.handler.handleSendMessage('   ');
    expect(r.repo.asked).toHaveLength(0);
    await r.handler.handleSendMessage('  怎么练？ ');
    const p = r.repo.asked[0]!;
    expect([p.message, p.scene, p.sportRecordId, p.retry, p.userId]).toEqual([
      '怎么练？',
      AiChatScene.sportAnalysis,
      'rec-1',
      false,
      'u1',
    ]);
    expect(p.conversationId).toMatch(/^conv-[0-9a-f-]{36}-u1-\d{8}$/);
    expect(p.messageId).toMatch(/^umsg-/);
    expect(r.deps.session.conversationId).toBe('conv-srv');
    expect([r.cubit.state.isSendEnabled, r.cubit.state.isLoading, r.deps.loadingText.value]).toEqual([
      true,
      false,
      '',
    ]);
  });

  it('shows an answer that came without a preview at once, with its chips', async () => {
    // With no preview before it the player has no target, so the coordinator skips the typing and
    // publishes the final message directly.
    const r = rig([[done('完整回答', [{ text: '下一个？' }])]]);
    await r.handler.sendUserMessage('问');
    const [answer] = ai(r);
    expect(answer!.text).toBe('完整回答');
    expect([answer!.payload.isStreaming, answer!.payload.showSuggestedQuestions]).toEqual([false, true]);
  });

  it('keeps a half answer whole, marked failed with what a retry needs; no error bubble', async () => {
    const r = rig([[withText('一半'), failed('一半', 3000)]]);
    await r.handler.sendUserMessage('问');
    const msgs = ai(r);
    expect(msgs).toHaveLength(1);
    expect(msgs[0]!.text).toBe('一半');
    expect(msgs[0]!.payload.fields).toMatchObject({
      isPartialStreamFailure: true,
      errorDetail: '模型繁忙',
      retryUserMessage: '问',
      retryAfterMs: 3000,
      isStreaming: false,
    });
  });

  // Columns: case name, terminal, stream error message if there is one, and the detail expected on
  // the kept message. Without a message the detail falls back to the disconnect text and retryable
  // to true.
  it.each<[string, AiChatStreamTerminal, string | undefined, string]>([
    [
      'a malformed frame',
      AiChatStreamTerminal.protocolError,
      'SSE data is not an object',
      'SSE data is not an object',
    ],
    ['a cut body', AiChatStreamTerminal.disconnected, undefined, '连接已断开，结果状态未知'],
  ])(
    '%s after some text keeps the text dimmed with a retry at once',
    async (_, terminal, message, detail) => {
      const end = state((s) => {
        s.orderedBlockIds = ['b'];
        s.blockById.set('b', new AiChatPreviewBlock('b', 'text', '一半'));
        s.terminal = terminal;
        if (message) s.streamError = { code: 'PROTOCOL_ERROR', message, retryable: true };
      });
      const r = rig([[withText('一'), end], [done('全部')]]);
      await r.handler.sendUserMessage('问');
      const [kept] = ai(r);
      expect(kept!.text).toBe('一半');
      expect(kept!.payload.fields).toMatchObject({
        isPartialStreamFailure: true,
        errorDetail: detail,
        retryable: true,
        retryAfterMs: undefined,
      });
      expect(r.cubit.state.isSendEnabled).toBe(true);
      await r.handler.retryFailedResponse(kept!);
      expect(r.repo.asked.at(-1)).toMatchObject({ message: '问', retry: true });
      expect(ai(r).map((m) => m.text)).toEqual(['全部']);
    },
  );

  // The first row ends through a terminal snapshot and keeps the stream's message as it is; the
  // other two are thrown and pass through the coordinator's catch block, which is where their
  // 'Error: ' prefix comes from.
  it.each([
    ['a failure before any content', [failed(null)], '模型繁忙'],
    ['an HTTP failure', [new ServerFailure('服务繁忙', 500)], 'Error: 服务繁忙'],
    [
      'a completed answer without its final response',
      [state((s) => (s.terminal = AiChatStreamTerminal.completed))],
      'Error: AiChatProtocolException: completed event is missing final response',
    ],
  ])('%s adds one error bubble', async (_, steps, detail) => {
    const r = rig([steps]);
    await r.handler.sendUserMessage('问');
    const msgs = ai(r);
    expect(msgs.map((m) => [m.payload.isErrorResponse, m.payload.errorDetail])).toEqual([[true, detail]]);
  });

  it('a retry sends the same text and user message id with the retry flag, replacing the failure', async () => {
    const r = rig([[failed(null)], [done('好了')]]);
    await r.handler.sendUserMessage('问');
    const bubble = ai(r)[0]!;
    await r.handler.retryFailedResponse(bubble);
    expect(r.repo.asked.map((p) => [p.message, p.retry])).toEqual([
      ['问', false],
      ['问', true],
    ]);
    expect(r.repo.asked[1]!.messageId).toBe(r.repo.asked[0]!.messageId);
    expect(ai(r).map((m) => m.text)).toEqual(['好了']);
    expect(r.messages.messages.filter((m) => m.authorId === 'u1')).toHaveLength(1);
  });

  it('a stale request shows nothing more and leaves the newer one alone', async () => {
    const r = rig([[withText('旧'), done('旧答案')]]);
    // Not awaited: the send runs synchronously up to its first await, so the request has already
    // captured generation 0 when the next line raises it.
    const sending = r.handler.sendUserMessage('问');
    r.generation.n++;
    // No connection has arrived yet, so this call finds nothing to cancel. The count checked below
    // comes from the coordinator closing the late connection once it sees the generation has moved
    // on.
    r.coordinator.cancelActiveRequest();
    r.messages.clear();
    await sending;
    expect(ai(r)).toHaveLength(0);
    expect(r.repo.cancels).toBeGreaterThan(0);
  });

  it('hides the chips of earlier answers when the next question goes', async () => {
    const r = rig([[done('一', [{ text: 'a' }], 'amsg-1')], [done('二', [{ text: 'b' }], 'amsg-2')]]);
    await r.handler.sendUserMessage('问一');
    const first = ai(r)[0]!;
    await r.handler.handleSuggestedQuestionTap(first.payload.parsedSuggestedQuestions[0]!, first);
    expect(ai(r).map((m) => m.payload.showSuggestedQuestions)).toEqual([false, true]);
  });
});

describe('the sheet state', () => {
  it('rates, withdraws without a post, and rolls a refused rating back', async () => {
    const r = rig([]);
    const rate = (type: string, next: boolean | undefined) =>
      r.cubit.submitFeedback({ conversationId: 'c', feedbackType: type, messageId: 'm', nextFeedback: next });
    await rate('1', true);
    await rate('1', undefined);
    expect(r.repo.ratings).toEqual(['1']);
    r.repo.feedbackFails = true;
    expect(await rate('2', false)).toBe(false);
    // The rollback returns to the state before the refused call, which is no rating, since the
    // first one had been withdrawn.
    expect(r.cubit.state.feedbackByMessageId.get('m')).toBeUndefined();
  });

  it.each([
    ['a shown title stays', 'X', 'X'],
    ['no title falls back to the greeting', undefined, AI_CHAT_GREETING],
  ])('a failed welcome: %s', async (_, title, shown) => {
    const r = rig([]);
    r.repo.welcome = 'fail';
    r.cubit.initialize({ title });
    await r.cubit.fetchDefaultWelcome();
    expect(r.cubit.state.welcomeConfig.title).toBe(shown);
  });
});

/** A list whose content height the test sets; jumps land where asked, within range. */
class Box implements AiChatScrollBox {
  /**
   * The starting range is 600 - 500 = 100 px. Setting scrollTop directly plays the user's
   * scrolling: it is neither clamped nor recorded as a jump.
   */
  scrollTop = 0;
  scrollHeight = 600;
  clientHeight = 500;
  jumps: number[] = [];
  scrollTo({ top }: { top: number }) {
    this.scrollTop = Math.max(0, Math.min(top, this.scrollHeight - this.clientHeight));
    this.jumps.push(this.scrollTop);
  }
}

describe('following a growing answer', () => {
  function follow() {
    const frames: (() => void)[] = [];
    const box = new Box();
    const c = new AiChatMessageListScrollController(
      () => true,
      (run) => frames.push(run),
    );
    c.attach(box);
    const flush = () => {
      // Each round takes the callbacks queued so far, and those they queue run in the next round;
      // capturing an anchor and then jumping needs several rounds. The limit of 10 ends a queue
      // that keeps refilling.
      for (let i = 0; i < 10 && frames.length; i++) for (const f of frames.splice(0)) f();
    };
    return { box, c, flush };
  }

  it('follows down by jumps but never past one screen below where the answer began', () => {
    const { box, c, flush } = follow();
    box.scrollTop = 100;
    c.startAiFollow();
    // Anchor 100 plus a 500 px viewport gives a cap of 600. Height 900 allows a jump to 400 and
    // 1400 one to 600; from then on the list stays although the end moves on to 3500, which shows
    // the button.
    for (const h of [900, 1400, 2600, 4000]) {
      box.scrollHeight = h;
      c.followAiContentIfNeeded();
      flush();
    }
    expect(box.scrollTop).toBe(600);
    expect(c.showScrollToBottom).toBe(true);
  });

  it('a drag suspends following; resting near the end resumes it', () => {
    const { box, c, flush } = follow();
    c.startAiFollow();
    box.scrollHeight = 1000;
    c.followAiContentIfNeeded();
    flush();
    c.userScrollStarted();
    box.scrollTop = 100;
    c.userScrollEnded();
    box.scrollHeight = 1200;
    c.followAiContentIfNeeded();
    flush();
    expect(box.scrollTop).toBe(100);
    c.userScrollStarted();
    // Height 1200 puts the end at 700, so 660 is 40 px away and following resumes with 660 as the
    // new anchor: the list jumps to 700, and to 900 once the height is 1400.
    box.scrollTop = 660;
    c.userScrollEnded();
    flush();
    box.scrollHeight = 1400;
    c.followAiContentIfNeeded();
    flush();
    expect(box.scrollTop).toBe(900);
  });

  it.each([
    [50, false],
    [50.5, true],
  ])('%f below the end shows the button: %s', (gap, shown) => {
    const { box, c } = follow();
    box.scrollHeight = 1000;
    // The end is at 500, so the offsets are 450 and 449.5; exactly 50 px still counts as near. The
    // button is already shown after attaching, 100 px from the end, so the first row sees it go
    // away.
    box.scrollTop = 500 - gap;
    c.onScroll();
    expect(c.showScrollToBottom).toBe(shown);
  });
});

describe('following: equal offsets, the user message move, a new conversation', () => {
  /** A list whose jumps may land short of where they were asked, as rounding browsers do. */
  function rigged(shortBy = 0) {
    const frames: (() => void)[] = [];
    const box = new Box();
    const scrollTo = box.scrollTo.bind(box);
    box.scrollTo = (o) => {
      scrollTo(o);
      // Taken off after the jump was recorded: jumps holds the full landing place while scrollTop
      // is short of it.
      box.scrollTop -= shortBy;
    };
    const c = new AiChatMessageListScrollController(
      () => true,
      (run) => frames.push(run),
    );
    c.attach(box);
    const flush = () => {
      for (let i = 0; i < 10 && frames.length; i++) for (const f of frames.splice(0)) f();
    };
    const grow = (h: number) => {
      box.scrollHeight = h;
      c.followAiContentIfNeeded();
      flush();
    };
    return { box, c, flush, grow };
  }

  it.each([
    [0.5, 1],
    [1, 2],
  ])('content %f px past the followed end makes %i jump(s) in all', (more, jumps) => {
    const { box, c, grow } = rigged();
    c.startAiFollow();
    grow(800);
    expect(box.jumps).toEqual([300]);
    // Height 800 ended at 300, below the cap of 500, so following is still on. Half a pixel more
    // is within the tolerance and causes no jump; a whole pixel is not.
    grow(800 + more);
    expect(box.jumps).toHaveLength(jumps);
  });

  it.each([
    ['1 px short of the cap counts as there: no more jumps', 1, 1],
    ['1.5 px short is not there yet: it follows on', 1.5, 2],
  ])('%s', (_what, shortBy, jumps) => {
    const { box, c, grow } = rigged(shortBy);
    // Anchor 100 gives a cap of 600. Landing at 599 meets 600 - 1 and ends the follow; 598.5 does
    // not, so the next growth asks for 600 again.
    box.scrollHeight = 700;
    box.scrollTop = 100;
    c.startAiFollow();
    grow(2000);
    expect(box.scrollTop).toBe(600 - shortBy);
    grow(2400);
    expect(box.jumps).toHaveLength(jumps);
  });

  // Columns: name, content height, what happens 300 ms after the message, and the offsets at 500
  // ms and 1000 ms. A height of 1500 puts the end at 1000. In the rows that call
  // scrollAfterUserMessage again the timer fires at 800 ms, between the two checks.
  it.each<[string, number, (c: AiChatMessageListScrollController) => void, number, number]>([
    ['jumps to the end 500 ms after the message', 1500, () => undefined, 1000, 1000],
    ['no jump when the answer began within the 500 ms', 1500, (c) => c.startAiFollow(), 0, 0],
    ['no jump when everything fits on one screen', 400, () => undefined, 0, 0],
    ['a second message restarts the 500 ms', 1500, (c) => c.scrollAfterUserMessage(), 0, 1000],
    [
      'no jump when an answer is followed as the timer fires',
      1500,
      (c) => {
        c.startAiFollow();
        c.scrollAfterUserMessage();
      },
      0,
      0,
    ],
  ])('after a user message: %s', (_what, height, between, at500, at1000) => {
    vi.useFakeTimers();
    try {
      const { box, c } = rigged();
      box.scrollHeight = height;
      c.scrollAfterUserMessage();
      vi.advanceTimersByTime(300);
      between(c);
      vi.advanceTimersByTime(199);
      expect(box.scrollTop).toBe(0);
      vi.advanceTimersByTime(1);
      expect(box.scrollTop).toBe(at500);
      vi.advanceTimersByTime(500);
      expect(box.scrollTop).toBe(at1000);
    } finally {
      // Restored even when an expectation throws, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('before a user message a list left far up jumps to its end; one near the end stays', () => {
    const { box, c } = rigged();
    box.scrollHeight = 2000;
    // The end is at 1500: 1460 is 40 px away and stays, 200 is 1300 px away and jumps.
    box.scrollTop = 1460;
    c.scrollBeforeUserMessage();
    expect(box.jumps).toEqual([]);
    box.scrollTop = 200;
    c.scrollBeforeUserMessage();
    expect(box.scrollTop).toBe(1500);
  });

  it('a new conversation hides the button at once, goes to the end and forgets the follow', () => {
    const { box, c, flush, grow } = rigged();
    const shown: boolean[] = [];
    c.onShowScrollToBottom((s) => shown.push(s));
    box.scrollTop = 100;
    c.startAiFollow();
    grow(900);
    grow(3000);
    expect([box.scrollTop, c.showScrollToBottom]).toEqual([600, true]);
    box.scrollHeight = 1400;
    c.resetForNewConversation();
    // Checked before any frame has run: the reset hides the button itself instead of waiting for
    // the jump to the end at 900.
    expect(c.showScrollToBottom).toBe(false);
    expect(shown.at(-1)).toBe(false);
    flush();
    expect(box.scrollTop).toBe(900);
    // Not following any more: content that grows without a new answer does not move the list.
    grow(2000);
    expect(box.scrollTop).toBe(900);
  });
});
