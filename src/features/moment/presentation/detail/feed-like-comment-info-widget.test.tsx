/*
 * Drives the like button and the like sentence through clicks on the rendered widget, with the
 * repository's like call mocked. A test builds a moment with source and may replace answer, the
 * reply of that call, before it renders and taps. The checks read the pressed state, the count and
 * the sentence from the page, so the path from tap to counts store and back is covered. That store
 * is shared between tests, so the setup resets it before each one.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { HapticFeedback } from '@sdk/haptic/haptic-feedback-api';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Source } from '../../domain/models/api-moment-detail-model';
import { FeedLikeCommentInfoWidget } from './feed-like-comment-info-widget';

const source = (id: string | null, likeCount: number) =>
  Source.fromJson({
    id,
    feedBasicInfo: { id, liked: 0, likeCount, commentCount: 3 },
    userInfo: { userId: '10002' },
  });

let answer: () => Promise<unknown>;
/**
 * Reads answer at call time, so a test can swap the reply although the mock is already registered.
 */
const like = vi.fn((..._: unknown[]) => answer());

beforeEach(() => {
  MomentCountsStore.resetForTests();
  like.mockClear();
  answer = async () => right({});
  sl.registerSingleton(AbstractMomentRepository, standIn(AbstractMomentRepository, { like }));
  sl.registerSingleton(AbstractUserRepository, standIn(AbstractUserRepository, {}));
  vi.spyOn(SDKAutoTrackerHandler, 'publish').mockImplementation(() => {});
  vi.spyOn(HapticFeedback, 'heavyImpact').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The space or end after 点赞 keeps out the likers button, whose label starts with 点赞的人.
 */
const likeButton = () => screen.getByRole('button', { name: /^(取消)?点赞( |$)/ });
const count = () => screen.getByTestId('feed-like-count').textContent;

describe('the like button', () => {
  it('ignores a second tap while the first is out, then counts the like once', async () => {
    let release: (v: unknown) => void = () => {};
    answer = () =>
      new Promise((r) => {
        // Hands the resolver to the test, which can then look at the button while the request is
        // still pending.
        release = r;
      });
    render(
      <FeedLikeCommentInfoWidget from="t" momentId="m" sourceData={source('m', 9)} likeFeedUsers={[]} />,
    );
    fireEvent.click(likeButton());
    fireEvent.click(likeButton());
    expect(like).toHaveBeenCalledTimes(1);
    // Nothing has been answered yet: 10 is the stored 9 plus 1 for the tap.
    expect([likeButton().getAttribute('aria-pressed'), count()]).toEqual(['true', '10']);
    await act(async () => release(right({})));
    // The stored count is now 10 and the extra 1 for the tap is dropped; keeping both would show
    // 11.
    expect([likeButton().getAttribute('aria-pressed'), count()]).toEqual(['true', '10']);
    screen.getByText('人表示很赞！');
  });

  it('a refused like puts the button back', async () => {
    answer = async () => left(new UnHandledFailure('网络连接异常，请检查后重试'));
    render(
      <FeedLikeCommentInfoWidget from="t" momentId="m" sourceData={source('m', 2)} likeFeedUsers={[]} />,
    );
    await act(async () => {
      fireEvent.click(likeButton());
    });
    // The tap had raised the shown count to 3; the failure drops that look and the stored 2 shows
    // again.
    expect([likeButton().getAttribute('aria-pressed'), count()]).toEqual(['false', '2']);
    // The gate is open again.
    await act(async () => {
      fireEvent.click(likeButton());
    });
    expect(like).toHaveBeenCalledTimes(2);
  });

  it('a moment without an id ignores taps', () => {
    render(
      <FeedLikeCommentInfoWidget from="t" momentId="" sourceData={source(null, 0)} likeFeedUsers={[]} />,
    );
    fireEvent.click(likeButton());
    expect(like).not.toHaveBeenCalled();
  });

  it('shows "99+" at the button while the sentence has the full number', () => {
    render(
      <FeedLikeCommentInfoWidget from="t" momentId="m" sourceData={source('m', 120)} likeFeedUsers={[]} />,
    );
    expect(count()).toBe('99+');
    expect(screen.getByRole('button', { name: '点赞的人 120 人表示很赞！' }).textContent).toContain('120');
  });

  it('from 9 to 10 the prefix shows at once and the last digit rolls from 9 to 0, then settles', async () => {
    render(
      <FeedLikeCommentInfoWidget from="t" momentId="m" sourceData={source('m', 9)} likeFeedUsers={[]} />,
    );
    const sentence = () => screen.getByRole('button', { name: /^点赞的人/ }).textContent;
    await act(async () => {
      fireEvent.click(likeButton());
    });
    // Mid-roll the text holds the prefix 1, the outgoing 9 and the incoming 0, which read together
    // as 190.
    expect(sentence()).toBe('190 人表示很赞！');
    await act(async () => {
      // Real time has to pass the widget's fallback timer of 350 + 50 = 400 ms, which ends the
      // roll without an animation event.
      await new Promise((r) => setTimeout(r, 450));
    });
    expect(sentence()).toBe('10 人表示很赞！');
  });
});
