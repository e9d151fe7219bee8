import { EventBus } from '@core/event/event-bus';
import { LinkInbox } from '@core/router/link-inbox';
import { PageContainer, pageContainer } from '@core/router/page-container';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { RvToast } from '@core/utils/rv-toast';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  decodeSuggestQuestionsJson,
  parseRidvaneLink,
  parseSuggestQuestions,
  RidvaneGotoHandler,
} from './ridvane-goto-handler';

/**
 * The handler reads this through a closure, so a test moves time by assigning to it.
 */
let now = 0;
let bus: EventBus;
let inbox: LinkInbox;
/**
 * Collects the switch events the handler sends on the bus, in order.
 */
let tabs: SwitchTabEvent[];
let toast: MockInstance<typeof RvToast.showToast>;

/**
 * Reduces the top entry to the fields the tests compare; `kind` tells a page from a sheet.
 */
function top() {
  const t = pageContainer.top();
  return { name: t?.name, kind: t?.kind, args: t?.args };
}

/**
 * An entry without a name is listed by its kind.
 */
const names = () => pageContainer.entries().map((e) => e.name ?? e.kind);

beforeEach(() => {
  now = 1_000_000;
  // A new bus for each test, so the listener of an earlier one hears nothing.
  bus = new EventBus();
  tabs = [];
  bus.on(SwitchTabEvent, (e) => tabs.push(e));
  // The home page has to be on the stack first, or the inbox would hold the links and not run
  // them.
  void pageContainer.pushAndClear('/home_page');
  inbox = new LinkInbox(pageContainer);
  RidvaneGotoHandler.configure({
    now: () => now,
    container: pageContainer,
    inbox,
    bus,
  });
  toast = vi.spyOn(RvToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  inbox.clear();
  AppGlobal.currentUser = undefined;
  RidvaneGotoHandler.configure();
});

describe('hosts that push a page', () => {
  // Each row gives a link, the page name and its exact arguments. The rows also fix the defaults:
  // a missing `from` is mostly `''`, `openComment` is true for `TRUE` but not for `yes`, and a
  // `reqSource` or `sportType` that is no number becomes 1 where the link carries one.
  it.each<[string, string, Record<string, unknown>]>([
    ['ridvane://road_stage_page?from=banner', '/road_stage_page', { from: 'banner' }],
    [
      'ridvane://user_profile?userId=u1&from=push',
      '/user_profile_page',
      { userId: 'u1', isMainTab: false, from: 'push' },
    ],
    [
      'ridvane://moment_detail?momentId=m9&openComment=TRUE',
      '/feed_detail_page',
      { momentId: 'm9', from: '', openComment: true, hasMedia: false },
    ],
    [
      'ridvane://moment_detail?momentId=m9&openComment=yes',
      '/feed_detail_page',
      { momentId: 'm9', from: '', openComment: false, hasMedia: false },
    ],
    ['ridvane://notice_club_apply?from=a', '/notice_club_apply', { from: 'a' }],
    ['ridvane://notice_moment', '/notice_moment_page', { from: '' }],
    ['ridvane://notice?from=banner', '/notice_page', { from: 'banner' }],
    ['ridvane://notice_follow', '/notice_follow', { from: '' }],
    ['ridvane://notice_system', '/notice_system', { from: '' }],
    ['ridvane://enter_club_detail?clubId=c1', '/club_details_page', { from: '', clubId: 'c1' }],
    ['ridvane://enter_club_detail', '/club_details_page', { from: '', clubId: '' }],
    ['ridvane://enter_activity_detail?activityId=a1', '/act_detail', { activityId: 'a1' }],
    [
      'ridvane://open_h5?url=https%3A%2F%2Fexample.org%2Fp%3Fx%3D1&from=card',
      '/web_view_page',
      { from: 'card', url: 'https://example.org/p?x=1', title: null },
    ],
    [
      'ridvane://open_h5_qx?url=http://example.org/a',
      '/qx_webview_page',
      { from: '', url: 'http://example.org/a' },
    ],
    ['ridvane://authorized_platform', 'data_sync_page', undefined as unknown as Record<string, unknown>],
    ['ridvane://challenge_detail?challengeId=7', '/challenge_detail', { from: '', challengeId: '7' }],
    ['ridvane://challenge_achievement?userId=u2', '/challenge_achievements_page', { userId: 'u2', from: '' }],
    ['ridvane://act_path_detail?routeId=r1&from=x', '/act_path_detail', { routeId: 'r1', from: 'x' }],
    ['ridvane://act_path_detail', '/act_path_detail', { from: '' }],
    [
      'ridvane://chat_private?userId=u3&from=notice',
      '/im_detail_page',
      { from: 'notice', userModel: { userId: 'u3', gender: 0, relation: 0, blockStatus: 0 } },
    ],
    ['ridvane://notice_setting', '/setting_notice_page', undefined as unknown as Record<string, unknown>],
    ['ridvane://data_sync', 'data_sync_page', undefined as unknown as Record<string, unknown>],
    ['ridvane://sport_record', '/sport_record_page', { from: 'home_page', sportType: null }],
    ['ridvane://sport_data?userId=u4', '/userSportDataPage', { userId: 'u4', from: '', sportType: 0 }],
    ['ridvane://road_book?from=me', '/road_book_page', { from: 'me' }],
    [
      'ridvane://stage_rank?segmentId=7&reqSource=abc',
      '/stage_rank',
      {
        from: '',
        params: {
          segmentId: '7',
          type: '',
          clubId: '',
          remoteUserId: '',
          reqSource: 1,
          reqSourceId: null,
          defaultSelectTab: '',
        },
      },
    ],
    [
      'ridvane://stage_rank?segmentId=7&reqSource=3&defaultSelectTab=club&reqSourceId=s',
      '/stage_rank',
      {
        from: '',
        params: {
          segmentId: '7',
          type: 'club',
          clubId: '',
          remoteUserId: '',
          reqSource: 3,
          reqSourceId: 's',
          defaultSelectTab: 'club',
        },
      },
    ],
    ['ridvane://all_sport_data?userId=u5', '/user_all_sport_record_page', { userId: 'u5', from: 'goto' }],
    [
      'ridvane://sport_ability_detail?userId=u6&key=ftp&sportType=x',
      '/ability_detail_page',
      { from: 'goto', userId: 'u6', abilitiesKey: 'ftp', sportType: 1 },
    ],
  ])('%s pushes %s', async (link, name, args) => {
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(true);
    // A page whose request models load with it is pushed once they are in.
    await expect.poll(top).toEqual({ name, kind: 'page', args });
    // Exactly one page may be added above the home page, which rules out a double push or a
    // replaced stack.
    expect(names()).toEqual(['/home_page', name]);
  });

  it('falls back to the signed-in user for the sport pages', () => {
    // Neither link below has a `userId`, so both pages must take `me1` from here.
    AppGlobal.currentUser = new RidvaneUserModel('me1', 's');
    expect(RidvaneGotoHandler.handleGoto('ridvane://all_sport_data')).toBe(true);
    expect(top().args).toEqual({ userId: 'me1', from: 'goto' });
    expect(RidvaneGotoHandler.handleGoto('ridvane://sport_ability_detail?sportType=2')).toBe(true);
    expect(top().args).toEqual({ from: 'goto', userId: 'me1', abilitiesKey: '', sportType: 2 });
  });

  // These count as handled although nothing opens, so the caller gets `true`, as for a link that
  // pushed a page.
  it.each([
    ['ridvane://all_sport_data', 'without a user id and nobody signed in'],
    ['ridvane://sport_ability_detail?sportType=1', 'without a user id and nobody signed in'],
    ['ridvane://deivce_auth_callback?code=1', 'for the device authorisation callback'],
  ])('answers true and opens nothing: %s %s', (link) => {
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(true);
    expect(names()).toEqual(['/home_page']);
  });

  // The missing id is caught by the page opener and not by the link handler, which is why the
  // answer stays `true` and the user sees a toast.
  it.each([
    ['ridvane://user_profile', '参数错误'],
    ['ridvane://sport_data', '参数错误'],
    ['ridvane://chat_private', '参数错误'],
    ['ridvane://enter_activity_detail', '参数错误'],
  ])('%s without its id answers true and the page opener says %s', (link, text) => {
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(true);
    expect(names()).toEqual(['/home_page']);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('opens nothing for a moment link without a moment id', () => {
    expect(RidvaneGotoHandler.handleGoto('ridvane://moment_detail')).toBe(true);
    expect(names()).toEqual(['/home_page']);
  });
});

describe('tab switches', () => {
  // Home is tab 0 and carries no sub-tab. "me" is tab 4, and without a `tabIndex` its sub-tab is
  // 0, not undefined.
  it.each<[string, number, number | undefined]>([
    ['ridvane://home', 0, undefined],
    ['ridvane://me?tabIndex=2', 4, 2],
    ['ridvane://me', 4, 0],
  ])('%s switches to tab %i, sub-tab %s', (link, index, sub) => {
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(true);
    expect(tabs).toEqual([new SwitchTabEvent(index, sub)]);
  });

  it('closes the pages above the home page first', () => {
    void pageContainer.push('/notice_page', { from: '' });
    void pageContainer.push('/setting_page', { from: '' });
    expect(RidvaneGotoHandler.handleGoto('ridvane://home')).toBe(true);
    expect(names()).toEqual(['/home_page']);
    // Both pages are popped, yet the switch is sent just once.
    expect(tabs).toHaveLength(1);
  });

  it('pops nothing when the home page is not on the stack (the link waits for it instead)', () => {
    void pageContainer.pushAndClear('/launch_page');
    void pageContainer.push('/login_page');
    // `true` here means the link is waiting in the inbox; no switch event goes out until the home
    // page is there.
    expect(RidvaneGotoHandler.handleGoto('ridvane://home')).toBe(true);
    expect(names()).toEqual(['/launch_page', '/login_page']);
    expect(tabs).toEqual([]);
  });

  // A missing `tabIndex` falls back to 0, but one that cannot be read fails the link before any
  // switch is sent.
  it('fails "me" with a tabIndex that is not a number', () => {
    expect(RidvaneGotoHandler.handleGoto('ridvane://me?tabIndex=x')).toBe(false);
    expect(tabs).toEqual([]);
  });
});

describe('links that open nothing', () => {
  // The scheme must match in lower case, although the host may be in any case. A stage link needs
  // `reqSource` and an ability link needs `sportType`: leaving them out fails the link, whereas
  // text that is no number falls back to 1. Web pages open for the http and https addresses above,
  // while the other schemes here and an empty address are refused.
  it.each([
    ['none', undefined],
    ['empty', ''],
    ['the web scheme', 'https://example.org/'],
    ['another case of the scheme', 'RIDVANE://home'],
    ['no host', 'ridvane://?from=x'],
    ['a broken escape', 'ridvane://notice?from=%E0%A4%A'],
    ['a bad port', 'ridvane://notice:ab'],
    ['a stage link without reqSource', 'ridvane://stage_rank?segmentId=7'],
    ['an ability link without sportType', 'ridvane://sport_ability_detail?userId=u'],
    ['a javascript address', 'ridvane://open_h5?url=javascript%3Aalert(1)'],
    ['a data address', 'ridvane://open_h5_qx?url=data%3Atext%2Fhtml%2Cx'],
    ['a file address', 'ridvane://open_h5_qx?url=file%3A%2F%2F%2Fetc%2Fpasswd'],
    ['an empty web address', 'ridvane://open_h5'],
  ])('%s answers false without a toast', (_what, link) => {
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(false);
    expect(names()).toEqual(['/home_page']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The toast sets this refusal apart from the silent ones above: the link is well formed, but its
  // host has no handler.
  it('an unknown host toasts "当前版本不支持" in the centre and answers false', () => {
    expect(RidvaneGotoHandler.handleGoto('ridvane://teleport?to=mars')).toBe(false);
    expect(toast).toHaveBeenCalledWith('当前版本不支持', { gravity: 'center' });
    expect(names()).toEqual(['/home_page']);
  });
});

describe('repeats', () => {
  it('drops the same link within 3000 ms and runs it again after', () => {
    const link = 'ridvane://notice?from=push';
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(true);
    // The link ran at 1,000,000. At 1,002,999 the gap is 2999, still inside the window; one more
    // millisecond makes it exactly 3000, and the link runs again.
    now += 2999;
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(false);
    now += 1;
    expect(RidvaneGotoHandler.handleGoto(link)).toBe(true);
    expect(names()).toEqual(['/home_page', '/notice_page', '/notice_page']);
  });

  it('runs a different link at once', () => {
    expect(RidvaneGotoHandler.handleGoto('ridvane://notice')).toBe(true);
    // Ten milliseconds are well inside the window, but it applies only to a link equal to the last
    // one.
    now += 10;
    expect(RidvaneGotoHandler.handleGoto('ridvane://notice_follow')).toBe(true);
    expect(names()).toEqual(['/home_page', '/notice_page', '/notice_follow']);
  });

  it('a dropped repeat does not renew the time: a link every 2 s runs every other time', () => {
    // The run at 0 drops the link at 2000. At 4000 the gap to that run is 4000, so it runs, and
    // 6000 is only 2000 after it. Had the drop at 2000 renewed the time, 4000 would be dropped as
    // well.
    const runs = [0, 2000, 4000, 6000].map((t) => {
      now = 1_000_000 + t;
      return RidvaneGotoHandler.handleGoto('ridvane://home');
    });
    expect(runs).toEqual([true, false, true, false]);
  });

  it('an unknown host counts as the last link too', () => {
    expect(RidvaneGotoHandler.handleGoto('ridvane://nope')).toBe(false);
    expect(RidvaneGotoHandler.handleGoto('ridvane://nope')).toBe(false);
    // Both calls answer `false`, so only the toast count shows that the second was dropped as a
    // repeat before its host was looked at.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('ai_chat', () => {
  const items = [
    { text: '怎么提高爬坡', query: 'climb' },
    { text: 'FTP', query: 'ftp' },
  ];

  // The second form is a JSON string that itself holds the list, so one parse yields text and a
  // second is needed to reach the items.
  it.each([
    ['percent-encoded', encodeURIComponent(JSON.stringify(items))],
    ['encoded as a JSON text once more', encodeURIComponent(JSON.stringify(JSON.stringify(items)))],
  ])('reads the suggestions %s', async (_what, encoded) => {
    expect(decodeSuggestQuestionsJson(encoded)).toEqual(items);
    // Decoding gives the plain items; parsing turns them into models, whose JSON adds `gotoUrl` as
    // null when the item has none.
    expect(parseSuggestQuestions(encoded)?.map((q) => q.toJson())).toEqual(
      items.map((i) => ({ ...i, gotoUrl: null })),
    );
    // `encoded` is already percent-encoded, so it goes into the query as it is.
    expect(RidvaneGotoHandler.handleGoto(`ridvane://ai_chat?title=T&suggestions=${encoded}`)).toBe(true);
    // The coach's sheet opens once its view has loaded.
    await vi.waitFor(() => expect(top().kind).toBe('sheet'), { timeout: 10_000 });
  });

  it.each([
    ['an empty list', '[]'],
    ['an object', '{"text":"a"}'],
    ['no JSON', 'abc'],
    ['an empty text inside', '"  "'],
    ['a list without maps', '[1,"a"]'],
  ])('reads %s as no suggestions', (_what, text) => {
    // Input that yields no usable suggestion gives `undefined`, not an empty list or an error. In
    // `[1,"a"]` neither entry is a map, so nothing is left.
    expect(parseSuggestQuestions(encodeURIComponent(text))).toBeUndefined();
  });

  it('answers false with no page at all', () => {
    // A container with no entries, and an inbox bound to it, so the home page on the shared
    // container does not count.
    const container = new PageContainer();
    RidvaneGotoHandler.configure({ now: () => now, container, inbox: new LinkInbox(container), bus });
    expect(RidvaneGotoHandler.handleGoto('ridvane://ai_chat?query=q')).toBe(false);
  });
});

describe('parseRidvaneLink', () => {
  // The rows fix the parsing rules: the host is lower-cased, the last of two equal keys wins, `+`
  // reads as a space, a key without `=` gets `''`, and an empty key is kept. User, port, path and
  // fragment are left out of the result.
  it.each([
    ['ridvane://Home', 'home', {}],
    ['ridvane://notice?from=a&from=b', 'notice', { from: 'b' }],
    ['ridvane://me/extra/path?tabIndex=1#frag', 'me', { tabIndex: '1' }],
    ['ridvane://x?a=1+2&b=%E4%BD%A0&c&=v', 'x', { a: '1 2', b: '你', c: '', '': 'v' }],
    ['ridvane://user@host:80?k=v', 'host', { k: 'v' }],
  ])('%s', (link, host, query) => {
    expect(parseRidvaneLink(link)).toEqual({ host, query });
  });

  // The parser lets the error through; `handleGoto` answers `false` for a broken escape, as tested
  // above.
  it('throws a URIError on a broken escape', () => {
    expect(() => parseRidvaneLink('ridvane://x?a=%zz')).toThrow(URIError);
  });
});
