/*
 * Tests the join button rules, the club row together with its application sheet, and the limit on
 * the application text. A fake repository registered in the service locator records each call and
 * holds it until the test answers, so the state between press and answer can be checked. List
 * refreshes are counted through the event bus. Sheet tests also render the page stack, since the
 * sheet opens there and not inside the row.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { fakeClubRepository, flush, refusal } from '@test-support/fake-club-repository';
import { AppPageStack, recordToasts } from '@test-support/render-page';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubListRefreshEvent } from '../../data/club-events';
import { ApiClubDetailModel } from '../../domain/models/club-answer-models';
import { ClubItem } from './club-item';
import { joinLabel, joinPress } from './club-item-rules';
import { graphemeCount, limitGraphemes } from './grapheme-limit';

let fake: ReturnType<typeof fakeClubRepository>;
let refreshes: number;
let off: () => void;

beforeEach(() => {
  // The locator is shared by the tests, so it is emptied before a new fake is registered; the row
  // must find this fake when it joins.
  sl.resetForTests();
  fake = fakeClubRepository();
  sl.registerSingleton(AbstractClubRepository, fake.repo);
  refreshes = 0;
  off = eventBus.on(ClubListRefreshEvent, () => {
    refreshes += 1;
  });
});
afterEach(() => {
  // Without unsubscribing, the handlers of earlier tests would stay on the bus and add to the
  // shared counter.
  off();
  cleanup();
});

/**
 * The given fields are spread last, so they override the defaults, as memberCount does in the
 * count test.
 */
const club = (fields: ConstructorParameters<typeof ApiClubDetailModel>[0]) =>
  new ApiClubDetailModel({ clubId: 'c1', name: '西湖骑行俱乐部', memberCount: 12, ...fields });

describe('the join button rules', () => {
  it.each([
    ['a member', { isMember: true }, '已加入', 'nothing'],
    ['an approval club', { joinLimit: 1 }, '加入', 'apply'],
    ['an open club', { joinLimit: 0 }, '加入', 'join'],
    ['an open club joined here', { joinLimit: 0, joinedLocally: true }, '已加入', 'nothing'],
    ['a club without a join rule', {}, '加入', 'join'],
    ['a club without a join rule joined here', { joinedLocally: true }, '已加入', 'nothing'],
    ['an approval club applied to here', { joinLimit: 1, appliedLocally: true }, '已申请', 'nothing'],
    [
      'an approval club whose join was not called an application',
      { joinLimit: 1, joinedLocally: true },
      '加入',
      'apply',
    ],
  ])('%s', (_n, fields, label, press) => {
    // The two local flags are split off and set on the finished model, the way the row sets them
    // after an answer; the rest goes to the constructor.
    const { joinedLocally, appliedLocally, ...json } = fields as {
      joinedLocally?: boolean;
      appliedLocally?: boolean;
    };
    const c = club(json);
    if (joinedLocally) c.joinedLocally = true;
    if (appliedLocally) c.appliedLocally = true;
    // Label and press are compared as a pair, so a case fails if the button's text and its action
    // drift apart.
    expect([joinLabel(c), joinPress(c)]).toEqual([label, press]);
  });

  it('treats a missing club as unjoined and inert', () => {
    expect([joinLabel(undefined), joinPress(undefined)]).toEqual(['加入', 'nothing']);
  });
});

describe('ClubItem', () => {
  it('joins an open club once however often it is tapped, then reads "已加入"', async () => {
    render(<ClubItem club={club({ joinLimit: 0 })} isMine={false} from="page_maintab_team_club" />);
    const button = screen.getByRole('button', { name: '加入' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both clicks happen while the first call is still unanswered, so a single recorded call
    // proves that the second was dropped.
    expect(fake.calls.filter((c) => c.name === 'joinClub')).toHaveLength(1);
    // A direct join sends an empty reason, since the row passes none.
    expect((fake.calls[0]!.arg as { toJson(): object }).toJson()).toEqual({ clubId: 'c1', reason: '' });
    await act(() => fake.answer('joinClub', right(null)));
    await act(flush);
    expect(screen.getByRole('button', { name: '已加入' })).toBeTruthy();
    expect(refreshes).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '已加入' }));
    // The answered call has left the fake's list, so an empty list shows that pressing the joined
    // button sent nothing.
    expect(fake.calls).toHaveLength(0);
  });

  it('shows "已加入" after a direct join whatever the join rule says', async () => {
    // The club has no joinLimit; anything other than 1 counts as open, so the press joins without
    // a sheet.
    render(<ClubItem club={club({})} isMine={false} from="f" />);
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    await act(() => fake.answer('joinClub', right(null)));
    await act(flush);
    expect(screen.getByRole('button', { name: '已加入' })).toBeTruthy();
  });

  it('an application, also without a message, reads "已申请" and refreshes no list', async () => {
    const toasts = recordToasts();
    render(
      <>
        <ClubItem club={club({ joinLimit: 1 })} isMine={false} from="f" />
        <AppPageStack />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    fireEvent.click(await screen.findByRole('button', { name: '发送' }));
    await act(() => fake.answer('joinClub', right({ applied: true })));
    await act(flush);
    // The row and the sheet both listen to the same cubit, yet only the sheet may announce the
    // success, hence exactly one toast.
    expect(toasts.texts()).toEqual(['申请成功']);
    expect(screen.getByRole('button', { name: '已申请' })).toBeTruthy();
    // Only a completed join fires the refresh event. An application just marks the row.
    expect(refreshes).toBe(0);
  });

  it("the application sheet counts as shown under its own page id, from the list's origin", async () => {
    // Replaced by an empty function, so the call is recorded without reaching the real tracker.
    const time = vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
    render(
      <>
        <ClubItem club={club({ joinLimit: 1 })} isMine={false} from="page_maintab_team_club" />
        <AppPageStack />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    await screen.findByRole('button', { name: '发送' });
    // The app goes to the background: the shown period of the sheet ends with its exposure.
    act(() => {
      // An own property on document shadows the inherited getter. It has to be configurable, or
      // redefining it further down would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Reports visible again, so that later tests do not run against a hidden document.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    expect(time).toHaveBeenCalledWith(
      'page_expose',
      'sheet_apply_join_club',
      expect.objectContaining({ from: 'page_maintab_team_club' }),
    );
    time.mockRestore();
  });

  it('a refused join leaves the row and adds no toast of its own', async () => {
    const toasts = recordToasts();
    render(<ClubItem club={club({ joinLimit: 0 })} isMine={false} from="f" />);
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    await act(() => fake.answer('joinClub', refusal(30012, '你已经是俱乐部成员')));
    // The refusal sets no local flag, so the label stays and the button can be pressed again.
    expect(screen.getByRole('button', { name: '加入' })).toBeTruthy();
    expect(toasts.texts()).toEqual([]);
    expect(refreshes).toBe(0);
  });

  it('has no button in a list of the own clubs and shows the count', () => {
    render(<ClubItem club={club({ memberCount: 25.0 })} isMine from="f" />);
    expect(screen.queryByRole('button', { name: '加入' })).toBeNull();
    expect(screen.getByText('25 位成员')).toBeTruthy();
  });
});

describe('the application text', () => {
  it.each([
    ['50 letters', 'a'.repeat(50), 50],
    ['emoji with modifiers as one each', '👍🏽👨‍👩‍👧', 2],
    ['Chinese text', '常骑龙泉山', 5],
  ])('counts %s', (_n, text, want) => {
    // The emoji case holds seven code points, two for the thumb with its skin tone and five for
    // the joined family, yet counts 2. It therefore depends on Intl.Segmenter, as the code point
    // fallback would give 7.
    expect(graphemeCount(text)).toBe(want);
  });

  it('refuses the 51st character, an emoji counting one', () => {
    // 49 characters plus one family emoji make exactly 50, which is still accepted. One more
    // letter makes 51, and the previous text comes back unchanged.
    const full = `${'骑'.repeat(49)}👨‍👩‍👧`;
    expect(limitGraphemes('', full, 50)).toBe(full);
    expect(limitGraphemes(full, `${full}a`, 50)).toBe(full);
  });
});
