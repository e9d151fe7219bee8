/*
 * Drives the unread badge with fake timers, scripted server answers and scripted IM counts, then
 * compares the texts it reports. Tests queue their answers and call requestData themselves,
 * because init only subscribes and reads nothing. Each server read takes the next answer and
 * raises `reads`, which tells a poll that ran from one that was cancelled. IM reads are set off by
 * firing events on a bus made fresh for each test.
 */
import { EventBus } from '@core/event/event-bus';
import {
  ConversationChangeEvent,
  IMStatus,
  RidvaneImStatusEvent,
} from '@features/message/domain/models/message-events';
import { NoticeUnreadModel } from '@features/notice/domain/models/notice-unread-model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadCountUtil, unreadCountText } from './unread-count-util';

/**
 * The badge uses only the first and last arguments; the zeros between them fill counts it does not
 * read.
 */
const answer = (totalCount: number | undefined, loopSeconds: number | undefined) =>
  new NoticeUnreadModel(totalCount, 0, 0, 0, 0, loopSeconds);

/**
 * An empty queue answers undefined, which ends the polling like a failed read.
 */
let answers: (NoticeUnreadModel | undefined)[];
let reads: number;
let texts: string[];
let util: UnreadCountUtil;
/**
 * Null counts as 0, and an Error is thrown from the read.
 */
let imCounts: (number | null | Error)[];
let bus: EventBus;

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  reads = 0;
  texts = [];
  imCounts = [];
  bus = new EventBus();
  util = new UnreadCountUtil(
    {
      fetchNoticeUnreadCount: async () => {
        reads++;
        return answers.shift();
      },
    },
    {
      getTotalUnreadCount: async () => {
        const next = imCounts.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    bus,
  );
  util.init((t) => texts.push(t));
});

afterEach(() => {
  // Clears a poll still armed before the real timers come back.
  util.dispose();
  vi.useRealTimers();
});

describe('UnreadCountUtil', () => {
  it.each([
    [0, ''],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
  ])('badge text of %i is "%s"', (n, text) => {
    expect(unreadCountText(n)).toBe(text);
  });

  it('polls at the interval of each answer, counting an absent total as 0', async () => {
    answers.push(answer(5, 30), answer(undefined, 20));
    await util.requestData();
    expect(texts).toEqual(['5']);
    // One millisecond short of 30 s nothing new is read; the next one runs the second poll, whose
    // 20 s replace the 30. The third read finds the queue empty and reports no text.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts).toEqual(['5', '']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads).toBe(3);
  });

  it.each([
    ['"loopSeconds" 0', answer(7, 0)],
    ['a failed read', undefined],
  ])('stops on %s and keeps the badge', async (_what, stop) => {
    // The first answer arms a poll at 10 s. The second makes requestData return before it stores
    // the count, so the 7 never reaches the badge and no timer follows.
    answers.push(answer(2, 10), stop);
    await util.requestData();
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(texts).toEqual(['2']);
    expect(reads).toBe(2);
  });

  it('a pause cancels the pending poll; a read while one is pending arms no second one', async () => {
    answers.push(answer(1, 10), answer(1, 10), answer(1, 10));
    await util.requestData();
    await util.requestData();
    await vi.advanceTimersByTimeAsync(10_000);
    // Two direct reads plus one poll; a second timer would have made it four.
    expect(reads).toBe(3);
    util.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toBe(3);
  });

  it('tells nobody after clean', async () => {
    answers.push(answer(4, 10));
    util.clean();
    await util.requestData();
    expect(texts).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The read itself still goes out, but without a callback it neither reports nor arms a poll.
    expect(reads).toBe(1);
  });

  it('adds the IM count, read again on conversation changes and on IM sign-in only', async () => {
    answers.push(answer(3, 60));
    // 3 + 2 gives "5", the error leaves that standing, and 3 + 120 gives "99+". If CONNECTING read
    // as well, it would use up the error, and the last change would add a fourth text.
    imCounts.push(2, new Error('sdk'), 120);
    await util.requestData();
    bus.fire(new ConversationChangeEvent('p1'));
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new RidvaneImStatusEvent(IMStatus.CONNECTING));
    bus.fire(new RidvaneImStatusEvent(IMStatus.CONNECT_SUCCESS));
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new ConversationChangeEvent('p1'));
    await vi.advanceTimersByTimeAsync(0);
    // A failed IM read changes nothing; a status other than sign-in reads nothing.
    expect(texts).toEqual(['3', '5', '99+']);
    util.clean();
    bus.fire(new ConversationChangeEvent('p1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts).toHaveLength(3);
  });

  it('a read in flight during a pause arms no poll', async () => {
    let release: (m: NoticeUnreadModel) => void = () => {};
    const slow = new UnreadCountUtil(
      {
        fetchNoticeUnreadCount: () => {
          reads++;
          return new Promise((r) => {
            release = r;
          });
        },
      },
      { getTotalUnreadCount: async () => 0 },
      bus,
    );
    slow.init(() => {});
    const reading = slow.requestData();
    // The pause must come after requestData, which clears the paused flag as it starts. The answer
    // then arrives while paused, so it is reported but arms no timer.
    slow.pause();
    release(answer(1, 10));
    await reading;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toBe(1);
    slow.dispose();
  });
});
