/*
 * Renders single moment cards and checks what they show and what a tap sets off, along with the
 * exposure reports and the photo flights. The list cubit is replaced by a stub, while the relation
 * holder and the counts store are the real shared ones, so the tests can change them from outside
 * and watch the card follow. Because that state outlives a card, it is cleared after each test.
 * The photo tests also put a recording animate method on the element prototype and take it off
 * again.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { SCROLL_REST_MS, scrollRest } from '@core/utils/scroll-rest';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { userRelations } from '@shared/domain/relations/user-relations';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import type { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MomentExposure } from './moment-exposure';
import { MomentListItem } from './moment-list-item';

/**
 * Fields in post override the post itself, while those in source replace whole entries of
 * sourceData: a userInfo given there must bring its own userId and nickname. The source id 's1'
 * and post id 'p1' differ so that a test can tell which one was used.
 */
const moment = (post: Record<string, unknown> = {}, source: Record<string, unknown> = {}) =>
  ApiMomentDetailModel.fromJson({
    sourceData: {
      id: 's1',
      userInfo: { userId: 'u2', nickname: '山风', relation: 0 },
      feedBasicInfo: {
        id: 'p1',
        content: '爬坡',
        createTime: Date.now(),
        likeCount: 4,
        liked: 0,
        commentCount: 0,
        ...post,
      },
      sportData: { items: [{ name: '距离', value: '38.6 km' }] },
      ...source,
    },
  });

const track = { url: 'https://cdn/t.png', resourceTypeEnum: 'TRACK_PIC', width: 400, height: 300 };
const photo = { url: 'https://cdn/p.png', resourceTypeEnum: 'PIC', width: 400, height: 300 };

function renderCard(m: ApiMomentDetailModel, like = vi.fn(), onShare = vi.fn()) {
  // The cast lets a stub with two methods stand for the cubit; a card that calls anything else on
  // it will throw.
  const cubit = { like, momentDelete: vi.fn() } as unknown as MomentListCubit;
  render(
    <MomentListItem
      moment={m}
      cubit={cubit}
      pageId="page_x"
      likeSource="page_maintab_feedlist"
      onTap={vi.fn()}
      onEdit={vi.fn()}
      onShare={onShare}
    />,
  );
  return { cubit, onShare };
}

beforeEach(() => {
  // The author of the default moment is u2, so with u9 signed in the card belongs to someone else
  // unless a test changes the user.
  AppGlobal.currentUser = new RidvaneUserModel('u9');
  vi.spyOn(AppSharedPrefs, 'getGlobalSportTypeInfoBySportType').mockReturnValue(undefined);
});

afterEach(() => {
  // Cards unmount before the stubs go: a relation seeded in a test draws no card without them.
  cleanup();
  // Relations, the signed-in user and the counts live outside the rendered tree, so unmounting
  // alone would let one test's follow or like show up in the next.
  userRelations.clear();
  vi.restoreAllMocks();
  AppGlobal.currentUser = undefined;
  MomentCountsStore.resetForTests();
});

describe('MomentListItem', () => {
  // The creation time is now, which gives the '刚刚' text. The comment button keeps its name for a
  // count of zero, but its visible text is empty.
  it('shows the author, text, place and metric, and no counts of zero', () => {
    renderCard(moment({ sportLocationDistrict: '西湖区' }));
    expect(screen.getByText('山风')).toBeTruthy();
    expect(screen.getByText('爬坡')).toBeTruthy();
    expect(screen.getByText('刚刚 · 西湖区')).toBeTruthy();
    expect(screen.getByText('距离')).toBeTruthy();
    expect(screen.getByRole('button', { name: '评论' }).textContent).toBe('');
  });

  // Relations 0 and 3 offer the follow badge, 1 and 2 do not, and an own moment has none even at
  // 0. The stubbed follow never settles, so the test sees only the tap and its arguments: the
  // author's id and the relation before it.
  it.each([
    [0, 'other', true],
    [3, 'other', true],
    [1, 'other', false],
    [2, 'other', false],
    [0, 'self', false],
  ])('relation %s of %s author shows the follow badge: %s', (relation, who, shown) => {
    AppGlobal.currentUser = new RidvaneUserModel(who === 'self' ? 'u2' : 'u9');
    const follow = vi.spyOn(userRelations, 'follow').mockReturnValue(new Promise(() => undefined));
    renderCard(moment({}, { userInfo: { userId: 'u2', nickname: '山风', relation } }));
    const badge = screen.queryByRole('button', { name: '关注' });
    expect(badge !== null).toBe(shown);
    if (badge) {
      fireEvent.click(badge);
      expect(follow).toHaveBeenCalledWith('u2', relation);
    }
  });

  it('draws the badge from the shared relation holder, so a follow made elsewhere hides it', () => {
    renderCard(moment());
    expect(screen.queryByRole('button', { name: '关注' })).not.toBeNull();
    // The seed runs inside act so that React has drawn the card again before the next line looks
    // for the badge.
    act(() => userRelations.seed('u2', 1));
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });

  // Setting 4 removes the track picture, and with it a strip that held nothing else. Setting 3
  // keeps the picture and adds the notice; setting 1 shows both pictures without one.
  it.each([
    ['hides a strip holding only the track when the whole track is hidden', 4, [track], 0, false],
    ['marks a partly hidden track', 3, [track], 1, true],
    ['keeps an unhidden track unmarked', 1, [photo, track], 2, false],
  ])('%s', (_, sportTrackSetting, mediaList, items, badge) => {
    renderCard(moment({ sportTrackSetting, mediaList }));
    expect(screen.queryAllByRole('button', { name: /照片|轨迹图/ })).toHaveLength(items);
    expect(screen.queryByText('已隐藏部分轨迹') !== null).toBe(badge);
  });

  // The label needs both an own moment and status 7: status 6 on an own moment shows none, and
  // neither does status 7 on another user's.
  it.each([
    ['own FRIEND', 'u2', 7, '仅好友可见'],
    ['own UN_AUDIT', 'u2', 6, null],
    ["someone else's FRIEND", 'u9', 7, null],
  ])('visibility label of %s', (_, me, status, label) => {
    AppGlobal.currentUser = new RidvaneUserModel(me);
    renderCard(moment({ status }));
    expect(screen.queryByText('仅好友可见')?.textContent ?? null).toBe(label);
  });

  // The cap applies to the button's accessible name as well as to its visible text.
  it('writes 100 comments as "99+"', () => {
    renderCard(moment({ commentCount: 100 }));
    expect(screen.getByRole('button', { name: '评论 99+' }).textContent).toBe('99+');
  });

  it('a like shows what the list holder answers, the count from the shared store', async () => {
    const m = moment();
    // The stub writes to the shared store before it answers, as the real cubit does. The card
    // starts at 4 likes, so showing 9 proves the number comes from the store and is not 4 + 1.
    const like = vi.fn(async () => {
      MomentCountsStore.update('p1', { liked: 1, likeCount: 9 }, m.sourceData?.feedBasicInfo);
      return true;
    });
    const published = vi.spyOn(SDKAutoTrackerHandler, 'publish').mockImplementation(() => {});
    renderCard(m, like);
    // The pattern accepts the name with or without a count, but its start anchor rules out '取消点赞',
    // the name after a like.
    fireEvent.click(screen.getByRole('button', { name: /^点赞( |$)/ }));
    // Checked straight after the click, so the tracking event goes out without waiting for the
    // like to be answered. It carries the post id, not the source id.
    expect(published).toHaveBeenCalledWith('feed_like', 'page_x', {
      feed_id: 'p1',
      from: 'page_maintab_feedlist',
    });
    await waitFor(() => expect(screen.getByRole('button', { name: '取消点赞 9' }).textContent).toBe('9'));
    // The last argument is the liked flag before the tap, which is why a like passes false.
    expect(like).toHaveBeenCalledWith(m.sourceData?.feedBasicInfo, 'p1', false);
  });
});

describe('MomentExposure', () => {
  // The bound is strict: 0.5 is ignored and 0.51 counts. The later ratio of 1 for s1 adds no
  // second report, while s2 has its own key. With no scroll under way, the reports arrive at once.
  it('reports a card above half visible once, never at exactly half', () => {
    const report = vi.fn();
    const exposure = new MomentExposure(report);
    exposure.seen('s1', 0.5);
    expect(report).not.toHaveBeenCalled();
    exposure.seen('s1', 0.51);
    exposure.seen('s1', 1);
    exposure.seen('s2', 0.75);
    expect(report.mock.calls).toEqual([['s1'], ['s2']]);
  });

  it('sends what a fling brings into view once the feed rests', async () => {
    vi.useFakeTimers();
    try {
      const report = vi.fn();
      const exposure = new MomentExposure(report);
      // Marks the list as moving, after the fake timers are in place so that the wait for rest
      // runs on the mocked clock.
      scrollRest.moved(0);
      exposure.seen('s1', 0.9);
      exposure.seen('s1', 1);
      expect(report).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SCROLL_REST_MS + 100);
      expect(report.mock.calls).toEqual([['s1']]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on real time would be
      // left with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('MomentListItem share', () => {
  // The callback must have run as soon as the click returns, with no wait. Its first argument is
  // checked only for being an element; the post id and the page id follow it.
  it("opens the share panel for someone else's moment at once, with the feed id and the host page", () => {
    const { onShare } = renderCard(moment());
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onShare.mock.calls[0]?.slice(1)).toEqual(['p1', 'page_x']);
    expect(onShare.mock.calls[0]?.[0]).toBeInstanceOf(HTMLElement);
  });
});

describe('MomentListItem photos', () => {
  /** Records every flight the strip starts: its first and last box and what it hid meanwhile. */
  function recordFlights() {
    const flights: { from: string; to: string; layers: number; hidden: string[] }[] = [];
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
      // Only an element placed directly under the body counts as a flight, so animations inside
      // the card are not recorded. The hidden tiles are read at the moment animate is called,
      // which means the strip has to hide them before it starts the flight.
      if (this.parentElement === document.body) {
        const hidden = [...document.querySelectorAll<HTMLElement>('[data-hero]')]
          .filter((e) => e.style.visibility === 'hidden')
          .map((e) => e.getAttribute('aria-label') ?? '');
        flights.push({
          from: `${frames[0]?.left},${frames[0]?.top},${frames[0]?.width}`,
          to: `${frames.at(-1)?.left},${frames.at(-1)?.top},${frames.at(-1)?.width}`,
          layers: this.children.length,
          hidden,
        });
      }
      // The animation never finishes, so whatever a flight hid stays hidden for the rest of the
      // test.
      return { finished: new Promise(() => {}) } as unknown as Animation;
    });
    // Configurable so that the afterEach can delete the property; restoring mocks would not undo a
    // definition made this way.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    return flights;
  }

  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it('a photo flies from its box into the viewer, and back to the one the viewer showed last', async () => {
    const flights = recordFlights();
    let closeViewer: (index: number) => void = () => {};
    const gallery = vi.spyOn(ImageGallery, 'showGalleryFormMediaList').mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps the viewer's promise open; resolving it later with an index plays the part of
          // the user closing the viewer on that photo.
          closeViewer = resolve as (index: number) => void;
        }),
    );
    const photos = [1, 2, 3].map((n) => ({ ...photo, url: `https://cdn/p${n}.png` }));
    renderCard(moment({ mediaList: photos }));
    const tiles = screen.getAllByRole('button', { name: /^照片 \d$/ });
    tiles.forEach((el, i) => {
      // Gives each tile its own place, with left edges at 62, 182 and 302, so the recorded
      // coordinates tell which photo a flight used.
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(62 + i * 120, 300, 112, 84));
    });
    fireEvent.click(tiles[1] as HTMLElement);
    // The second tile opens the viewer at index 1, and its flight starts from that tile's left
    // edge, 182.
    expect(gallery.mock.calls[0]?.[0]).toBe(1);
    expect(flights[0]).toMatchObject({ from: '182px,300px,112px', layers: 1, hidden: ['照片 2'] });

    // The viewer closes on the third photo although the second was opened, so the flight must end
    // at 302. Photo 2 is still in the hidden list because its outward flight never finished.
    closeViewer(2);
    await waitFor(() => expect(flights).toHaveLength(2));
    // The way back cross-fades the viewer's picture into the card's, landing on the third photo.
    expect(flights[1]).toMatchObject({ to: '302px,300px,112px', layers: 2, hidden: ['照片 2', '照片 3'] });
  });
});
