/*
 * Checks the route tables from three sides: which page a name resolves to, what arguments each
 * page builds from a raw map, and what the openers push on the page container. The tables are
 * loaded once for the module and shared by the suites; only the first suite works on a fresh copy
 * of the router, to see it before the rest of the app has loaded. The opener tests replace methods
 * of shared objects and put them back after each test.
 */
import { NotFoundPage } from '@core/router/not-found-page.route';
import { pageContainer } from '@core/router/page-container';
import { RouteArgError } from '@core/router/route-args';
import { RvToast } from '@core/utils/rv-toast';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { UserProfilePage } from '@features/user-info/presentation/user-profile-page.route';
import { AvatarEditorPage } from '@shared/presentation/avatar-editor-page.route';
import { ImageGalleryViewer } from '@shared/presentation/image-gallery-viewer.route';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  customRouteMap as customRoutes,
  isRouteName,
  loadRoutes,
  routeMap as plainRoutes,
  type RouteName,
  resolveRoute,
  toRouteName,
} from './router';

// Awaited at the top level because some test rows below are made from the table keys while the
// tests are being collected; a beforeAll hook would run too late for that.
await loadRoutes();
const routeMap = plainRoutes();
const customRouteMap = customRoutes();

/**
 * An unknown name doesn't throw here: it resolves to the fallback and builds the not-found page,
 * so a misspelt name shows up only in the expected values.
 */
const build = (name: string, args?: Record<string, unknown>) => resolveRoute(name).page.buildPage(args);

describe('route table before the app has gone beyond its first route', () => {
  it('knows the first route alone, and loads the rest of the app before a page beyond it opens', async () => {
    // Makes the next import evaluate the router again with nothing loaded. The copy imported at
    // the top, and the tables taken from it, stay as they are.
    vi.resetModules();
    const fresh = await import('./router');
    // Imported after the reset as well, so that the start hook is set on the same module copy that
    // the fresh router uses.
    const { setAppStart } = await import('@core/app/app-start');
    const started: string[] = [];
    setAppStart(async () => void started.push('the rest of the app'));
    expect(fresh.resolveRoute('/').source).toBe('plain');
    expect(fresh.resolveRoute('/launch_page').source).toBe('plain');
    // Before loading, "/home_page" isn't a known name and resolves to the fallback; the same name
    // is plain once loadRoute has finished below.
    expect(fresh.isRouteName('/home_page')).toBe(false);
    expect(fresh.resolveRoute('/home_page').source).toBe('fallback');
    // A page of the first route waits for nothing else.
    await fresh.loadRoute('/launch_page');
    expect(started).toEqual([]);
    await fresh.loadRoute('/home_page');
    // One entry proves both that the start hook ran and that it ran just once.
    expect(started).toEqual(['the rest of the app']);
    expect(fresh.resolveRoute('/home_page').source).toBe('plain');
    expect(fresh.toRouteName('/home_page')).toBe('/home_page');
  });
});

describe('route table', () => {
  it('holds 97 plain routes ending with "/404", and 5 custom ones', () => {
    expect(routeMap.size).toBe(97);
    // A Map keeps insertion order, so this pins "/404" as the last route added. Adding a plain
    // route means changing the count above and keeping "/404" at the end.
    expect([...routeMap.keys()].at(-1)).toBe('/404');
    expect([...customRouteMap.keys()]).toEqual([
      '/sport_summarize_page',
      '/avatar_edit_page',
      '/moment_media_preView_page',
      'image_gallery_viewer',
      '/sport_record_page',
    ]);
  });

  // Some rows guard near misses: "image_gallery_viewer" is also a key of the custom table, yet
  // must resolve as plain, and "/data_sync_page" falls back because the real name has no slash.
  it.each([
    ['data_sync_page', DataSyncPage, 'plain', 'slide'],
    ['/sport_record_page', SportRecordPage, 'custom', 'fade'],
    ['image_gallery_viewer', ImageGalleryViewer, 'plain', 'slide'],
    ['/avatar_edit_page', AvatarEditorPage, 'custom', 'fade'],
    ['/data_sync_page', NotFoundPage, 'fallback', 'slide'],
    ['/no_such_page', NotFoundPage, 'fallback', 'slide'],
    ['', NotFoundPage, 'fallback', 'slide'],
  ])('resolves %j', (name, page, source, transition) => {
    const r = resolveRoute(name);
    expect(r.page).toBe(page);
    expect(r.source).toBe(source);
    expect(r.transition).toBe(transition);
  });

  it('has exactly six names without a leading slash', () => {
    const bare = [...routeMap.keys(), ...customRouteMap.keys()].filter((n) => !n.startsWith('/'));
    // Compared as sets, since a name may come from both tables and the order doesn't matter.
    expect(new Set(bare)).toEqual(
      new Set([
        'location_select_page',
        'club_profile_page',
        'user_info_page',
        'data_sync_page',
        'report_page',
        'image_gallery_viewer',
      ]),
    );
  });

  it('opens the same page for "/feed_detail_page" and "/moment_detail_page"', () => {
    const args = { momentId: 'm1', openComment: true };
    // The two names must share the very same page object, not merely build equal results.
    expect(routeMap.get('/moment_detail_page')).toBe(routeMap.get('/feed_detail_page'));
    expect(build('/moment_detail_page', args)).toEqual(build('/feed_detail_page', args));
  });

  it.each([...routeMap.keys(), ...customRouteMap.keys()])(
    '%s builds from a missing map or fails with RouteArgError',
    (name) => {
      try {
        // Either outcome is accepted, a built object or a RouteArgError. Should this assertion
        // fail, its own error lands in the catch, isn't a RouteArgError and still fails the test.
        expect(build(name, undefined)).toBeTypeOf('object');
      } catch (e) {
        expect(e).toBeInstanceOf(RouteArgError);
      }
    },
  );
});

describe('route names', () => {
  it("holds every page's own name (what its opener pushes) as a route of the tables", () => {
    // The plain table maps names straight to pages, while the custom one holds records with the
    // page inside, hence the extra map.
    const pages = [...routeMap.values(), ...[...customRouteMap.values()].map((r) => r.page)];
    // Compares the names rather than a count, so that a failure lists the pages whose name is in
    // neither table.
    expect(pages.filter((page) => !isRouteName(page.name)).map((page) => page.name)).toEqual([]);
  });

  it.each([
    ['/home_page', '/home_page'],
    ['image_gallery_viewer', 'image_gallery_viewer'],
    ['/sport_record_page', '/sport_record_page'],
    ['/data_sync_page', '/404'],
    ['/search_page', '/404'],
    ['', '/404'],
  ])('checks the runtime name %j against the tables: %j', (name, route) => {
    expect(toRouteName(name)).toBe(route);
    // A name is known exactly when toRouteName returns it unchanged; an unknown one comes back as
    // "/404".
    expect(isRouteName(name)).toBe(route === name);
  });

  // These expectations do their work in the type checker. Running the tests alone doesn't prove
  // them, so type checking has to cover this file.
  it('types what the stack takes as the names of the tables, so a mistyped name fails the type check', () => {
    expectTypeOf(pageContainer.push).parameter(0).toEqualTypeOf<RouteName>();
    expectTypeOf(pageContainer.replace).parameter(0).toEqualTypeOf<RouteName>();
    expectTypeOf(pageContainer.pushAndClear).parameter(0).toEqualTypeOf<RouteName>();
    expectTypeOf<'/searchPage' | 'image_gallery_viewer' | '/sport_record_page'>().toExtend<RouteName>();
    expectTypeOf<'/search_page'>().not.toExtend<RouteName>();
    // Guards against RouteName widening to string, which would let the container accept any text.
    expectTypeOf<string>().not.toExtend<RouteName>();
  });
});

describe('page arguments', () => {
  // Each row gives a route, its raw arguments and the part of the result that matters. Many rows
  // show lenient reading: an entry of 3 becomes "registration", and of the segments [{ id: 1 },
  // 'x', 2] only the map is kept.
  it.each([
    ['/editRoadBookPage', {}, { zoom: 1, trackStartIndex: 0, sportDataList: [], center: '' }],
    ['/editRoadBookPage', { zoom: 12, trackStartIndex: 40 }, { zoom: 12, trackStartIndex: 40 }],
    ['/ftue_progress_page', { entry: 'homeGuide' }, { entry: 'homeGuide', profile: undefined }],
    ['/ftue_progress_page', { entry: 'other' }, { entry: 'registration' }],
    ['/ftue_progress_page', { entry: 3 }, { entry: 'registration' }],
    ['/ftue_simple_intro_page', {}, { entry: 'registration', from: '' }],
    ['/setting_visible_page', {}, { pageType: 'visible', from: '' }],
    ['/setting_visible_page', { pageType: 2 }, { pageType: 'sportData' }],
    ['/create_club_page', {}, { pageType: 'create', clubId: '' }],
    ['/create_club_page', { pageType: 'edit' }, { pageType: 'edit' }],
    [
      'report_page',
      // The route carries the number; the page reads an unknown one as a profile report.
      { reportType: 99, reportName: 'n', reportId: 'i', avatarUrl: 'a' },
      { reportType: 99 },
    ],
    [
      'report_page',
      { reportType: 3, reportName: 'n', reportId: 'i', avatarUrl: 'a' },
      { reportType: 3, segmentId: undefined },
    ],
    ['/act_gather_loc', { lat: 30, lon: 120.5 }, { lat: 30, lon: 120.5, name: '' }],
    ['/user_profile_page', { userId: 'u1', isMainTab: true }, { userId: 'u1', isMainTab: false }],
    [
      '/act_relate_stage_page',
      { from: 'f', clubId: 'c', defaultSegments: [{ id: 1 }, 'x', 2] },
      { defaultSegments: [{ id: 1 }] },
    ],
    ['/createEquipPage', { equip: 'not a map' }, { equip: undefined }],
    ['/equipListPage', {}, { listKind: 'user_equip', userId: '' }],
    [
      '/qx_webview_page',
      { url: 'https://x' },
      { url: 'https://x', heightRatio: 0.7, showCloseButton: false },
    ],
    [
      '/sport_record_page',
      { followPath: [{ lat: 30.1, lon: 120 }] },
      { followPath: [{ latitude: 30.1, longitude: 120 }] },
    ],
    ['/moment_media_preView_page', { images: ['a', 'b'] }, { images: ['a', 'b'], url: '' }],
  ])('%s %j', (name, args, want) => {
    // Ignores keys that a row doesn't name, but arrays must match in length, so dropped list
    // entries are really checked.
    expect(build(name, args)).toMatchObject(want);
  });

  // The strict side of argument reading. A pageType of 2 builds in the rows above, while 3 throws
  // here; a bad list element is reported by its index, as "[1]" for the second image.
  it.each([
    ['/create_club_page', { pageType: 'x' }, 'Invalid enum value: x'],
    ['/setting_visible_page', { pageType: 3 }, 'pageType'],
    ['/user_edit_gender_page', { gender: 1.5 }, 'gender'],
    ['/photo_view_page', { path: '/p' }, 'fromNet'],
    ['/moment_media_preView_page', { images: ['a', 1] }, '[1]'],
    ['/avatar_edit_page', {}, 'config'],
    [
      '/avatar_edit_page',
      { config: {} },
      'AvatarEditorConfig.fromJson requires non-empty imagePath (or imageFile string).',
    ],
    [
      '/avatar_edit_page',
      { config: { imagePath: '' } },
      'AvatarEditorConfig.fromJson requires non-empty imagePath (or imageFile string).',
    ],
    ['image_gallery_viewer', { mediaItems: [{ imageUrl: 'u', source: 'ftp' }] }, 'asset, network, file'],
    ['image_gallery_viewer', { mediaItems: [{ imageUrl: 'u' }] }, 'source'],
  ])('%s %j fails', (name, args, message) => {
    // The build is wrapped in a function so that expect can catch the error. A text given to
    // toThrow needs to be only a part of the message.
    expect(() => build(name, args)).toThrow(message);
  });

  it('reads the avatar editor config with its "imageFile" fallback', () => {
    // With no imagePath the config falls back to imageFile; without either, the rows above expect
    // an error. The crop style is matched regardless of case, and the button text comes from a
    // default.
    const { config } = build('/avatar_edit_page', {
      config: { imageFile: '/tmp/a.png', cropStyle: 'RECTANGLE' },
    });
    expect(config.imageFile).toBe('/tmp/a.png');
    expect(config.cropStyle).toBe('rectangle');
    expect(config.confirmButtonText).toBe('确定');
  });

  it('reads gallery items with their default image type', () => {
    // Only the image type has a default. An item without a source is refused, as the failing rows
    // show.
    const { mediaItems } = build('image_gallery_viewer', {
      mediaItems: [{ imageUrl: 'u', source: 'network' }],
    });
    expect(mediaItems).toHaveLength(1);
    expect(mediaItems[0]).toMatchObject({ imageUrl: 'u', source: 'network', imageType: 'image' });
  });
});

describe('openers', () => {
  // The spies sit on objects shared by all tests here; left in place, their recorded calls could
  // break the "not called" checks of later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a user profile without a user id', () => UserProfilePage.openPage('', 'home')],
    ['a chat with a user model without a user id', () => PrivateChatPage.openPage('home', { nickname: 'n' })],
  ])('toasts "参数错误" and opens nothing for %s', async (_, open) => {
    // The toast is replaced by an empty function, so nothing is shown, while its calls are still
    // recorded.
    const toast = vi.spyOn(RvToast, 'showToast').mockImplementation(() => {});
    const push = vi.spyOn(pageContainer, 'push');
    // The opener must finish normally: a missing id is told to the user by the toast, not by a
    // rejected promise.
    await expect(open()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('参数错误');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens nothing, quietly, for a moment without an id', async () => {
    const toast = vi.spyOn(RvToast, 'showToast').mockImplementation(() => {});
    const push = vi.spyOn(pageContainer, 'push');
    // Unlike the two openers above, a missing moment id gives no toast either.
    await FeedDetailPage.openPage(undefined, 'home');
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Openers are wrapped in functions so that they run inside the test, after the spy is set, and
  // not while the rows are built. The path is pushed as followPath with lat and lon; turning it
  // into latitude and longitude is left to the page's argument reading.
  it.each([
    [
      () => FeedDetailPage.openPage('m1', 'home'),
      '/feed_detail_page',
      { momentId: 'm1', from: 'home', openComment: false, hasMedia: false },
    ],
    [() => SportRecordPage.openPage('home'), '/sport_record_page', { from: 'home', sportType: null }],
    [
      () => SportRecordPage.openPage('home', { path: [{ lat: 1, lon: 2 }], sportType: 1 }),
      '/sport_record_page',
      { from: 'home', sportType: 1, followPath: [{ lat: 1, lon: 2 }] },
    ],
    [() => DataSyncPage.openPage({ from: 'me' }), 'data_sync_page', { from: 'me' }],
  ])('pushes %#', (open, name, args) => {
    // Answers with a resolved promise in place of the real push, so the container's stack isn't
    // changed.
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(undefined);
    // Deliberately not awaited: the check below runs straight away, so an opener has to call push
    // before its first await.
    void open();
    expect(push).toHaveBeenCalledWith(name, args);
  });
});
