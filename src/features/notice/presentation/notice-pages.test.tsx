/*
 * Renders the notice pages through their routes and checks what a user sees and sets off: empty
 * and failure texts, the link run by the avatar, following from a row, and the marks of unread
 * rows. A fake notice repository is put into the service locator before each test and feeds raw
 * reply data through the models' own `fromJson`. Tests set its `lists` or `fail` before rendering,
 * because the pages fetch on mount. Opened links are collected in `opened` by a replaced
 * `noticeLinks.open`.
 */
import { eventBus } from '@core/event/event-bus';
import type { Failure } from '@core/network/error/failures';
import { UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import type { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { renderPage } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type NoticeAipParams,
  NoticeClubModel,
  NoticeFollowModel,
  NoticeModel,
  NoticeSystemModel,
} from '../domain/models/notice-models';
import type { NoticeUnreadModel } from '../domain/models/notice-unread-model';
import { AbstractNoticeRepository } from '../domain/repositories/abstract-notice-repository';
import { noticeLinks } from './notice-links';

const user = {
  userId: '10002',
  nickname: '山风',
  avatarUrl: 'https://cdn/a_L.jpg',
  action: 'ridvane://user',
};
/**
 * Wraps the rows in the reply shape that the models parse; two rows give a total of 2 with 0
 * remaining.
 */
const page = (lists: unknown[]) => ({ notifyDataPage: { total: lists.length, remain: 0, next: 20, lists } });

/** Answers every theme with its page, or fails them all. */
class FakeNotices extends AbstractNoticeRepository {
  fail = false;
  lists: unknown[] = [];
  /**
   * Looks at `fail` and `lists` on each call, and `fail` wins over any rows. The reply is cast to
   * `never` so that each model's `fromJson` accepts it whatever its parameter type.
   */
  private answer<T>(read: (j: never) => T): Promise<Either<Failure, T>> {
    return Promise.resolve(
      this.fail ? left(new UnHandledFailure('down')) : right(read(page(this.lists) as never)),
    );
  }
  /**
   * The abstract class requires this method, but the tests here do not set a count, so it just
   * answers with a failure.
   */
  fetchNoticeUnreadCount(): Promise<Either<Failure, NoticeUnreadModel>> {
    return Promise.resolve(left(new UnHandledFailure('unused')));
  }
  /**
   * The four fetchers ignore their parameters: whichever page is rendered gets the same `lists`,
   * read by its own model.
   */
  fetchSystemNotice = (_p: NoticeAipParams) => this.answer((j) => NoticeSystemModel.fromJson(j));
  fetchClubNotice = (_p: NoticeAipParams) => this.answer((j) => NoticeClubModel.fromJson(j));
  fetchFollowNotice = (_p: NoticeAipParams) => this.answer((j) => NoticeFollowModel.fromJson(j));
  fetchNoticeAll = (_p: NoticeAipParams) => this.answer((j) => NoticeModel.fromJson(j));
}

let repo: FakeNotices;
let opened: (string | null | undefined)[];

// A new fake and a new `opened` array for each test keep rows, failures and links from leaking
// into the next. Registration has to come before rendering, as the club page looks up its
// repository on its first render.
beforeEach(() => {
  repo = new FakeNotices();
  sl.registerSingleton(AbstractNoticeRepository, repo);
  // The club page's handling state holder; these tests handle no request.
  sl.registerSingleton(AbstractClubRepository, standIn(AbstractClubRepository, {}));
  opened = [];
  noticeLinks.open = (link) => {
    opened.push(link);
    return true;
  };
});

describe('notice pages', () => {
  // `lists` is empty by default, so these cases need no set-up. A null picture means that only the
  // text is checked.
  it.each([
    ['/notice_system', '暂无大事发生', 'icon_empty_notice'],
    ['/notice_club_apply', '还没有人申请加入俱乐部', 'icon_empty_leaf'],
    ['/notice_follow', '还没有新用户关注你', 'icon_empty_leaf'],
    // The moment page has no empty view of its own: the list's, with its standard picture.
    ['/notice_moment_page', '暂时没有数据', null],
  ] as const)('%s: an empty list says %s over %s', async (route, text, picture) => {
    // The page module is imported on demand and the fetch is asynchronous, hence the waiting
    // `findBy` query.
    await renderPage(route, { args: { from: 't' } });
    const empty = await screen.findByTestId('empty-widget');
    expect(empty.textContent).toContain(text);
    if (picture) expect(empty.querySelector('img')?.getAttribute('src')).toContain(picture);
  });

  it("moment notices that fail to load show the list's network text", async () => {
    // Must be set before rendering, since the first load starts on mount.
    repo.fail = true;
    await renderPage('/notice_moment_page', { args: { from: 't' } });
    expect((await screen.findByTestId('empty-widget')).textContent).toContain('网络连接异常，请检查后重试');
  });

  it.each([
    // The important notices run the row's link from the avatar too; the others the user's own.
    ['/notice_system', 'ridvane://item'],
    ['/notice_moment_page', 'ridvane://user'],
  ] as const)('%s: the avatar runs %s', async (route, link) => {
    // The user and the item carry different links, so the recorded one shows which of the two was
    // run.
    repo.lists = [{ userInfo: user, action: 'ridvane://item', firstLineText: '赞了你的动态', read: false }];
    await renderPage(route, { args: { from: 't' } });
    const row = await screen.findByTestId('notice-row');
    // The avatar button is named by the nickname alone. The row's text button also holds the time
    // and the body, so an exact name match picks only the avatar.
    fireEvent.click(within(row).getByRole('button', { name: '山风' }));
    expect(opened).toEqual([link]);
  });

  // Columns are the title, relation, label before, label after and expected events. Relation 3
  // becomes 2 and 0 becomes 1, each with one event; an undefined relation is drawn like 0 but
  // stays undefined and fires none.
  it.each<[string, number | undefined, string, string, { status: number; userId: string }[]]>([
    ['a follower', 3, '回关', '互相关注', [{ status: 2, userId: '10002' }]],
    ['a user who follows no one back', 0, '关注', '已关注', [{ status: 1, userId: '10002' }]],
    // Only the exact values change: without a relation the row and the app stay as they were.
    ['a follower without a relation', undefined, '关注', '关注', []],
  ])('following %s from its row', async (_who, relation, before, after, events) => {
    const follows: string[] = [];
    sl.registerSingleton(
      AbstractUserRepository,
      standIn(AbstractUserRepository, {
        // Only following is stubbed, as no case starts from relation 1 or 2, where a tap would
        // unfollow.
        followUser: async (p: RelationUpdateParams) => {
          follows.push(p.targetId);
          return right(undefined);
        },
      }),
    );
    const fired: { status: number; userId: string }[] = [];
    // The bus outlives a single test, so the listener is removed in `finally`, even when an
    // expectation fails.
    const off = eventBus.on(RelationUpdateEvent, (e) => fired.push({ status: e.relation, userId: e.userId }));
    try {
      repo.lists = [{ userInfo: { ...user, relation }, secondLineText: '关注了你' }];
      await renderPage('/notice_follow', { args: { from: 't' } });
      const row = await screen.findByTestId('notice-row');
      // The async `act` lets the request and the state updates that follow it settle before the
      // label is looked up.
      await act(async () => fireEvent.click(within(row).getByRole('button', { name: before })));
      await within(row).findByRole('button', { name: after });
      // In the case without a relation the label never changes, so this is what proves that the
      // request was sent.
      expect(follows).toEqual(['10002']);
      expect(fired).toEqual(events);
    } finally {
      off();
    }
  });

  it('an unread row is marked apart from a read one; only a notice with a picture shows one', async () => {
    // The first row is both unread and pictured, the second neither, so one render covers both
    // rules.
    repo.lists = [
      { userInfo: user, secondLineText: '新', read: false, imageUrl: 'https://cdn/p_L.jpg' },
      { userInfo: user, secondLineText: '旧', read: true },
    ];
    await renderPage('/notice_system', { args: { from: 't' } });
    const [unread, read] = await screen.findAllByTestId('notice-row');
    // Compares the two class strings with each other, which avoids relying on the names that the
    // style module generates.
    expect(unread?.className).not.toBe(read?.className);
    expect(within(unread as HTMLElement).getByTestId('notice-picture')).toBeTruthy();
    expect(within(read as HTMLElement).queryByTestId('notice-picture')).toBeNull();
  });
});
