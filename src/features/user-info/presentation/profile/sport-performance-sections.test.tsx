/*
 * Renders the three profile sections against repositories placed in the service locator, then
 * checks what they show, what they report and where a tap leads. The shared setup resets the
 * locator and the recording arrays and registers the stage repository; the equipment and challenge
 * tests register their own before rendering, because a section looks its repository up in its
 * first effect. Answers and reports arrive after the render, so the tests wait for a text or for
 * the report list before they judge the rest.
 */
import type { JsonMap } from '@core/json/json-reader';
import { ApiFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import {
  ApiChallengeAchievementModal,
  ApiChallengeDetailModel,
} from '@features/challenge/domain/models/challenge-models';
import { AbstractChallengeRepository } from '@features/challenge/domain/repositories/abstract-challenge-repository';
import { ApiEquipModel } from '@features/equip/domain/models/api-equip-models';
import { AbstractEquipRepository } from '@features/equip/domain/repositories/abstract-equip-repository';
import { StageListPageData } from '@features/stage/domain/models/stage-answer-models';
import { AbstractStageRepo } from '@features/stage/domain/repositories/abstract-stage-repo';
import { standIn } from '@test-support/stand-in';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProfileAchievementListWidget,
  ProfileEquipmentListWidget,
  ProfileStageWidget,
} from './sport-performance-sections';

/**
 * Builds the JSON of one stage; extra is spread last, so a test can override a field, such as an
 * empty icon, or add one, such as isCollect.
 */
const stage = (i: number, extra: object = {}) => ({
  segmentId: `s${i}`,
  reqSource: 1,
  distanceStr: `${i}.5km`,
  elevationGainStr: '12m',
  pvCount: 3,
  distance: i + 0.5,
  elevationGain: 12,
  title: `赛段 ${i}`,
  descText: `${i}.5km · 最佳 3:20`,
  icon: `/i/${i}.png`,
  ...extra,
});

let pushed: [string, unknown][];
/**
 * The reports in the order they came, so a test can check both their values and how many there
 * were.
 */
let had: boolean[];
/**
 * Queued answers for the stage list: each load takes the next one, and an Error in the queue
 * becomes a failed result.
 */
let stagePages: unknown[];
let stageCalls: string[];
/**
 * Read when the challenge detail is fetched, so a test can change the outcome between two clicks.
 */
let detailOk: boolean;

beforeEach(() => {
  pushed = [];
  had = [];
  stageCalls = [];
  stagePages = [];
  detailOk = true;
  sl.resetForTests();
  // Records the route and its arguments instead of navigating; the tests compare the whole list,
  // so an extra push would fail them too.
  vi.spyOn(pageContainer, 'push').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
    return undefined;
  });
  sl.registerSingleton(AbstractStageRepo, {
    getUserStageList: async (userId: string, source: string, index: number, count: number) => {
      // Joins the four arguments into one string, so a single comparison covers the user, the
      // source, the start index and the count.
      stageCalls.push(`${userId} ${source} ${index} ${count}`);
      const next = stagePages.shift();
      return next instanceof Error
        ? left(new ApiFailure(500, ''))
        : right(StageListPageData.fromJson(next as JsonMap));
    },
  } as unknown as AbstractStageRepo);
});
afterEach(() => {
  vi.restoreAllMocks();
  sl.resetForTests();
});

const onHasData = (h: boolean) => had.push(h);

describe('ProfileStageWidget', () => {
  // The link depends on the total and the rows on the cap of five: a total of 5 gives no link
  // because 5 > 5 is false, a total of 6 gives one, and ten loaded stages still show five rows.
  it.each([
    ['five stages of five', 5, 5, 5, false],
    ['five stages of six', 5, 6, 5, true],
    ['ten stages in the page', 10, 10, 5, true],
  ])('%s', async (_name, count, totalSize, rows, more) => {
    stagePages.push({ lists: Array.from({ length: count }, (_, i) => stage(i + 1)), totalSize });
    render(<ProfileStageWidget userId="10002" refresh={0} onHasData={onHasData} />);
    await screen.findByText('赛段 1');
    expect(screen.getAllByRole('button', { name: /^赛段 \d/ })).toHaveLength(rows);
    expect(screen.queryByRole('button', { name: '查看全部' }) !== null).toBe(more);
    // An exact list, not just the last value: one load of this section gives one report.
    await waitFor(() => expect(had).toEqual([true]));
    expect(stageCalls).toEqual(['10002 profile 0 10']);
  });

  it('a row opens its leaderboard; an empty icon keeps its box; a collected stage is marked', async () => {
    stagePages.push({ lists: [stage(1, { icon: '', isCollect: true }), stage(2)], totalSize: 2 });
    const { container } = render(<ProfileStageWidget userId="10002" refresh={0} onHasData={onHasData} />);
    await screen.findByText('赛段 1');
    // Only the first stage carries isCollect, so a second mark would mean the flag leaked to
    // another row.
    expect(container.querySelectorAll('img[alt="已收藏"]')).toHaveLength(1);
    // The first child stays a span when the icon is empty, which keeps the titles of the rows
    // aligned.
    expect(screen.getByRole('button', { name: /^赛段 1/ }).firstElementChild?.tagName).toBe('SPAN');
    await act(async () => screen.getByRole('button', { name: /^赛段 2/ }).click());
    expect(pushed).toEqual([
      [
        '/stage_rank',
        {
          from: '',
          params: { segmentId: 's2', clubId: '', remoteUserId: '10002', reqSource: 1, reqSourceId: 's2' },
        },
      ],
    ]);
  });

  // The first rerender changes only the user and must not load. The second changes refresh and
  // loads for the new user, which takes the queued Error: the report turns false while the row of
  // the first load stays. Hence two calls, the second with 10003.
  it('a failed reload reports nothing to show and keeps the earlier rows; only a refresh reloads', async () => {
    stagePages.push({ lists: [stage(1)], totalSize: 1 }, new Error());
    const { rerender } = render(<ProfileStageWidget userId="10002" refresh={0} onHasData={onHasData} />);
    await screen.findByText('赛段 1');
    rerender(<ProfileStageWidget userId="10003" refresh={0} onHasData={onHasData} />);
    rerender(<ProfileStageWidget userId="10003" refresh={1} onHasData={onHasData} />);
    await waitFor(() => expect(had).toEqual([true, false]));
    expect(screen.getByText('赛段 1')).toBeTruthy();
    expect(stageCalls).toEqual(['10002 profile 0 10', '10003 profile 0 10']);
  });

  // The report is awaited first: the markup is also empty before the answer, so checking it at
  // once would prove nothing.
  it('an empty page shows nothing', async () => {
    stagePages.push({ lists: [], totalSize: 0 });
    const { container } = render(<ProfileStageWidget userId="10002" refresh={0} onHasData={onHasData} />);
    await waitFor(() => expect(had).toEqual([false]));
    expect(container.innerHTML).toBe('');
  });
});

describe('ProfileEquipmentListWidget', () => {
  // Called by each test before its render, with either the JSON of the answer or an Error for a
  // failed one.
  const withEquipment = (json: object | Error) =>
    sl.registerSingleton(
      AbstractEquipRepository,
      standIn(AbstractEquipRepository, {
        getEquipList: async () =>
          json instanceof Error
            ? left(new ApiFailure(500, ''))
            : right(ApiEquipModel.fromJson(json as JsonMap)),
      }),
    );

  // 12345 reads as 12.35 km and a missing mileage as 0 km; the null entry between the two pieces
  // must not break the list.
  it('lists every piece with its mileage in kilometres', async () => {
    withEquipment({
      equipmentList: [{ id: 1, name: '公路车', mileage: 12345 }, null, { id: 2, name: '跑鞋' }],
    });
    render(<ProfileEquipmentListWidget userId="10002" refresh={0} onHasData={onHasData} />);
    await screen.findByText('12.35 km');
    expect(screen.getByText('0 km')).toBeTruthy();
    // Looks at the last report only, because this section reports after each render once it has an
    // answer, so the number of reports is not fixed.
    await waitFor(() => expect(had.at(-1)).toBe(true));
  });

  // Both cases must end in a false report: a success without a list counts as no pieces, and a
  // failure is kept as null.
  it.each([
    ['an answer without a list', {}],
    ['a failure', new Error()],
  ])('%s reports nothing to show', async (_name, json) => {
    withEquipment(json);
    const { container } = render(
      <ProfileEquipmentListWidget userId="10002" refresh={0} onHasData={onHasData} />,
    );
    await waitFor(() => expect(had.at(-1)).toBe(false));
    expect(container.innerHTML).toBe('');
  });
});

describe('ProfileAchievementListWidget', () => {
  // The id doubles as the title, which the badge button uses as its accessible name, so tests find
  // a badge by its id.
  const badge = (id: string, year: number) => ({
    title: id,
    icon: `/b/${id}.png`,
    timestamp: 0,
    year,
    challengeId: id,
  });
  // The page size of each request, kept to show that the section asks for ten and asks once.
  let counts: number[];
  const withBadges = (lists: object[]) => {
    counts = [];
    sl.registerSingleton(
      AbstractChallengeRepository,
      standIn(AbstractChallengeRepository, {
        getChallengeAchievementList: async (p: { count: number }) => {
          counts.push(p.count);
          return right(ApiChallengeAchievementModal.fromJson({ lists }));
        },
        fetchChallengeDetails: async () =>
          detailOk ? right(ApiChallengeDetailModel.fromJson({})) : left(new ApiFailure(50010, '挑战不存在')),
      }),
    );
  };

  it('shows the year groups in order, ten badges at most, asking for ten', async () => {
    // The late a8 belongs to 2026, so grouping moves it ahead of the 2025 badges. That makes nine
    // from 2026, b0 is the tenth, and b1 and b2 are cut.
    withBadges([
      ...Array.from({ length: 8 }, (_, i) => badge(`a${i}`, 2026)),
      ...Array.from({ length: 3 }, (_, i) => badge(`b${i}`, 2025)),
      badge('a8', 2026),
    ]);
    render(
      <ProfileAchievementListWidget
        userId="10002"
        from="user_sport_performance"
        refresh={0}
        onHasData={onHasData}
      />,
    );
    await screen.findByRole('button', { name: 'a0' });
    // Badges have an aria-label and no text, while the link has text and no label, so the name is
    // read from whichever exists.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['查看全部', 'a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'b0']);
    expect(counts).toEqual([10]);
    await waitFor(() => expect(had.at(-1)).toBe(true));
  });

  // The first click meets a failed detail and must push nothing; after the switch the same badge
  // opens, so the failed try leaves it usable.
  it('a badge opens its challenge only after its detail reads', async () => {
    withBadges([badge('c1', 2026)]);
    render(
      <ProfileAchievementListWidget
        userId="10002"
        from="user_sport_performance"
        refresh={0}
        onHasData={onHasData}
      />,
    );
    detailOk = false;
    const c1 = await screen.findByRole('button', { name: 'c1' });
    await act(async () => c1.click());
    expect(pushed).toEqual([]);
    detailOk = true;
    await act(async () => screen.getByRole('button', { name: 'c1' }).click());
    await act(async () => screen.getByRole('button', { name: '查看全部' }).click());
    expect(pushed).toEqual([
      ['/challenge_detail', { from: 'user_sport_performance', challengeId: 'c1' }],
      ['/challenge_achievements_page', { userId: '10002', from: 'user_sport_performance' }],
    ]);
  });

  it('no badges report nothing to show', async () => {
    withBadges([]);
    const { container } = render(
      <ProfileAchievementListWidget
        userId="10002"
        from="user_sport_performance"
        refresh={0}
        onHasData={onHasData}
      />,
    );
    await waitFor(() => expect(had.at(-1)).toBe(false));
    expect(container.innerHTML).toBe('');
  });
});
