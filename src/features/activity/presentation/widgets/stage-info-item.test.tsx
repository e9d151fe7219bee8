/*
 * Checks what a stage row shows and which leaderboard request its tap makes. Each table starts
 * from the shared `base` props and overrides only what its case is about, so a changed default in
 * `base` can shift the expectations of several cases. The leaderboard page is replaced by a spy,
 * and its arguments are what the tap cases compare.
 */
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityUserInfo, SegmentTag } from '../../domain/models/activity-answer-models';
import { StageInfoItem, type StageInfoItemProps } from './stage-info-item';

const rider = (n: number) =>
  new ActivityUserInfo({ userId: `u${n}`, followStatus: 0, avatarUrl: `https://x/${n}.jpg` });

/**
 * With no riders and a status other than 6, these defaults make the row show `countText`.
 */
const base: StageInfoItemProps = {
  from: 'page_profile_clubactivity',
  segmentId: 's1',
  title: '龙井村爬坡',
  metricsDesc: '2.1km · 平均坡度 6%',
  picUrl: '',
  countText: '12 人挑战过',
  activityId: 'a1',
  rankUsers: [],
  activityStatus: 2,
  reqSource: 3,
  routeId: '',
};

describe('StageInfoItem', () => {
  // A null text means the count must be absent: riders, when listed, take its place. Five riders
  // give three rings because the row cuts the list after the third.
  it.each([
    ['no ranked riders, ongoing', {}, '12 人挑战过', 0],
    ['no ranked riders, ended', { activityStatus: 6 }, '该赛段无成绩', 0],
    ['five ranked riders show three rings', { rankUsers: [1, 2, 3, 4, 5].map(rider) }, null, 3],
  ])('%s', (_case, over: Partial<StageInfoItemProps>, text, rings) => {
    const { container } = render(<StageInfoItem {...base} {...over} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('12 人挑战过')).toBeNull();
    // The `>` counts direct children only; each ring nests a further span for its avatar, which
    // would otherwise raise the number.
    expect(container.querySelectorAll('[data-testid="ring-stack-row"] > span')).toHaveLength(rings);
  });

  it.each([
    [
      'a tag without colours',
      new SegmentTag({ text: '热门' }),
      '热门',
      'rgb(110, 110, 110)',
      'rgb(249, 249, 249)',
    ],
    [
      'a tag with its colours',
      new SegmentTag({ text: 'KOM', textColor: '#FF4B00', bgColor: 'FFF1EA' }),
      'KOM',
      'rgb(255, 75, 0)',
      'rgb(255, 241, 234)',
    ],
    ['a tag without text', new SegmentTag({}), '', 'rgb(110, 110, 110)', 'rgb(249, 249, 249)'],
  ])('%s', (_case, segmentTag, text, color, ground) => {
    const { container } = render(<StageInfoItem {...base} segmentTag={segmentTag} />);
    // The chip is found by its inline style, so an inline style on an earlier span would break
    // this lookup.
    const chip = container.querySelector('span[style]') as HTMLElement;
    expect([chip.textContent, chip.style.color, chip.style.background]).toEqual([text, color, ground]);
  });

  it.each([
    ['an activity row', { routeId: '' }, 'a1'],
    ['a route row prefers the route', { routeId: 'r9', activityId: 'a1', reqSource: 5 }, 'r9'],
    ['neither', { routeId: '', activityId: '' }, ''],
  ])(
    'a tap on %s opens the leaderboard scoped there',
    (_case, over: Partial<StageInfoItemProps>, sourceId) => {
      // Stubbed so that the tap opens no real page.
      const open = vi.spyOn(StageRankListPage, 'openPage').mockResolvedValue(undefined);
      render(<StageInfoItem {...base} {...over} />);
      fireEvent.click(screen.getByTestId('stage-info-item'));
      expect(open).toHaveBeenCalledWith('page_profile_clubactivity', {
        segmentId: 's1',
        clubId: '',
        remoteUserId: '',
        reqSource: over.reqSource ?? 3,
        reqSourceId: sourceId,
      });
    },
  );
});
