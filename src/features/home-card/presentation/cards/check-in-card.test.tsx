/*
 * Renders the activity check-in card and its list, and follows a tap from the button to the
 * request or to the activity page. The card is given no repository; the fake is registered in the
 * service locator before each render and taken out after each test. `ActDetailPage.openPage` is
 * spied on, so opening an activity is seen as a call with the id and the source page. Permission,
 * position and toast come in through `deps`, which tests that send no check-in leave out.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { positionOf } from '@core/utils/location/position';
import type { CheckInActParams } from '@features/activity/domain/models/activity-params';
import { AbstractActRepo } from '@features/activity/domain/repositories/abstract-act-repo';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { JoinedActivityItem } from '@shared/domain/models/joined-activity-item';
import { ActRepoStub } from '@test-support/fake-act-repo';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityCheckInCard, ActivityCheckInListWidget } from './activity-check-in-list';

class FakeActRepo extends ActRepoStub {
  readonly sent: CheckInActParams[] = [];
  /**
   * Settles the latest request, with success unless told otherwise. It does nothing until
   * `checkInAct` has run, and each new request replaces it, so an earlier one still waiting could
   * no longer be answered.
   */
  release: (answer?: Either<Failure, unknown>) => void = () => {};
  override checkInAct(params: CheckInActParams) {
    this.sent.push(params);
    return new Promise<Either<Failure, unknown>>((r) => (this.release = (a = right({})) => r(a)));
  }
}

let repo: FakeActRepo;
let opened: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  repo = new FakeActRepo();
  sl.registerSingleton(AbstractActRepo, repo);
  opened = vi.spyOn(ActDetailPage, 'openPage').mockResolvedValue(undefined);
});

// Drops the registered fake, so the next test starts from an empty locator and registers its own.
afterEach(() => sl.resetForTests());

/**
 * A joined activity that can be checked in: state 0 gives the "签到" button. Overrides are spread
 * last, so a test can also blank a field with null.
 */
const item = (over: Record<string, unknown> = {}) =>
  JoinedActivityItem.fromJson({
    activityId: 'a1',
    title: '周六环西湖',
    startTimeText: '3月8日 08:00',
    meetingLocationName: '断桥',
    startTime: new Date(2025, 2, 8, 8).getTime(),
    activityStatus: 4,
    checkedInStatus: 0,
    ...over,
  });

const position = async () => positionOf({ latitude: 30.259, longitude: 120.148 });

describe('ActivityCheckInCard', () => {
  it('checks in with the position: "签到" turns "已签到", and its tap then opens the activity', async () => {
    const toasts: string[] = [];
    render(
      <ActivityCheckInCard
        from="home_card_list_page"
        activity={item()}
        deps={{ initialize: async () => true, getCurrentPosition: position, toast: (m) => toasts.push(m) }}
      />,
    );
    const button = screen.getByRole('button', { name: '签到' });
    // Both clicks fall into one `act`, so the second arrives while the first is still under way.
    // The async `act` then lets the permission and position promises settle, which brings the
    // request out before the next check.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // One entry proves the second click sent nothing; the coordinates are padded to six decimals,
    // so 30.259 goes out as "30.259000".
    expect(repo.sent.map((p) => p.toJson())).toEqual([
      { activityId: 'a1', lat: '30.259000', lng: '120.148000' },
    ]);
    await act(async () => repo.release());
    // Finding the button by its new label proves the change; this tap goes to the activity instead
    // of sending again.
    fireEvent.click(screen.getByRole('button', { name: '已签到' }));
    expect(opened).toHaveBeenCalledWith('a1', 'home_card_list_page');
    expect(toasts).toEqual([]);
  });

  it('a refused check-in keeps "签到" and sends again on the next tap', async () => {
    render(
      <ActivityCheckInCard
        from="home_card_list_page"
        activity={item()}
        deps={{ initialize: async () => true, getCurrentPosition: position, toast: () => {} }}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '签到' })));
    // The refusal must be released before the next tap, since a tap during an open request is
    // ignored.
    await act(async () => repo.release(left(new ApiFailure(30004, '活动不存在'))));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '签到' })));
    expect(repo.sent).toHaveLength(2);
    expect(opened).not.toHaveBeenCalled();
  });

  it('without a position toasts and keeps "签到"', async () => {
    const toasts: string[] = [];
    render(
      <ActivityCheckInCard
        from="home_card_list_page"
        activity={item()}
        deps={{
          initialize: async () => true,
          getCurrentPosition: async () => null,
          toast: (m) => toasts.push(m),
        }}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '签到' })));
    // All three are compared at once: nothing was sent, the position text was toasted, and the
    // button can still be tapped for another try.
    expect([repo.sent, toasts, screen.getByRole('button').textContent]).toEqual([
      [],
      ['未获取到地理位置, 请重试'],
      '签到',
    ]);
  });

  it.each([
    ['no check-in state: "查看" opens the activity', { checkedInStatus: null }, '查看'],
    ['checked in', { checkedInStatus: 1 }, '已签到'],
  ])('%s', (_name, over, label) => {
    render(<ActivityCheckInCard from="home_card_list_page" activity={item(over)} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(opened).toHaveBeenCalledWith('a1', 'home_card_list_page');
    // Neither state may send a check-in: with null there is none to make, and with 1 it is already
    // done.
    expect(repo.sent).toEqual([]);
  });

  it.each([
    [4, '即将开始'],
    [6, '已结束'],
    [5, null],
    [null, null],
  ])('status %s shows the tag %s', (activityStatus, tag) => {
    render(<ActivityCheckInCard from="home_card_list_page" activity={item({ activityStatus })} />);
    // Yields the text of whichever tag is on screen, or null when neither is, so statuses 5 and
    // null prove that no tag appears.
    expect(
      screen.queryByText('即将开始')?.textContent ?? screen.queryByText('已结束')?.textContent ?? null,
    ).toBe(tag);
  });

  it.each([
    ['time and place', {}, '3月8日 08:00 断桥'],
    ['the time alone, no trailing space', { meetingLocationName: null }, '3月8日 08:00'],
    ['the place alone', { startTimeText: '' }, '断桥'],
  ])('joins %s', (_name, over, line) => {
    render(<ActivityCheckInCard from="home_card_list_page" activity={item(over)} />);
    // The exact match fails on a joined text that has the wrong parts.
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it('dates a missing start time at the epoch', () => {
    render(<ActivityCheckInCard from="home_card_list_page" activity={item({ startTime: null })} />);
    // The expected day is read in local time: the epoch is 1 January at or east of UTC and 31
    // December west of it.
    const epoch = new Date(0);
    expect(screen.getByText(`${epoch.getMonth() + 1}月${epoch.getDate()}日`, { exact: false })).toBeTruthy();
  });

  it('a tap on the card opens the activity', () => {
    render(<ActivityCheckInCard from="home_card_list_page" activity={item()} />);
    // The click lands on the title and bubbles up, so the card around it must handle it.
    fireEvent.click(screen.getByText('周六环西湖'));
    expect(opened).toHaveBeenCalledWith('a1', 'home_card_list_page');
  });
});

describe('ActivityCheckInListWidget', () => {
  // The dots need more than one activity: an empty list shows no strip at all, and a single card
  // shows the strip without them.
  it.each([
    [0, false, false],
    [1, true, false],
    [3, true, true],
  ])('with %d activities shows the strip %s and the dots %s', (n, strip, dots) => {
    const list = Array.from({ length: n }, (_, i) => item({ activityId: `a${i}` }));
    render(<ActivityCheckInListWidget from="home_card_list_page" list={list} />);
    expect(screen.queryByTestId('check-in-strip') !== null).toBe(strip);
    expect(screen.queryByRole('img', { name: `1 / ${n}` }) !== null).toBe(dots);
    expect(screen.queryAllByTestId('check-in-card')).toHaveLength(n);
  });
});
