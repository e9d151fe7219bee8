/*
 * Runs the home start-up with fake answers and fake timers, and checks which popups it queues, in
 * what order they show and what it remembers afterwards. The cases set module-level variables
 * first, then call start, which builds the dependencies from them, and settle lets the awaited
 * answers arrive. Opened views stay open until a case closes them, so the queue can be examined at
 * each step. The real popup queue, cubits and dialog markers are used; the repositories, store and
 * views are fakes.
 */
import type { JsonMap } from '@core/json/json-reader';
import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { PopupData, PopupManager, PopupPriority, PopupStyle } from '@core/utils/bottom-sheet-manager';
import { type Either, left, right } from '@core/utils/either';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { VersionUtils } from '@core/utils/version-utils';
import { ApiMomentEditModel } from '@features/moment/domain/models/api-moment-edit-model';
import { NoticeUnreadModel } from '@features/notice/domain/models/notice-unread-model';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ConfigDynamicModel } from '@shared/domain/models/config-dynamic-model';
import { ConfigStaticModel } from '@shared/domain/models/config-static-model';
import { AbstractAppConfigRepository } from '@shared/domain/repositories/abstract-app-config-repository';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AppConfigCubit } from '@shared/presentation/app-config-cubit';
import { MomentEditCubit } from '@shared/presentation/moments/moment-edit-cubit';
import { UnreadCountUtil } from '@shared/services/im/unread-count-util';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACHIEVE_ALERT_MARKER,
  EDIT_MOMENT_SHEET_MARKER,
  HAD_SHOW_ACHIEVE_ALERT_KEY,
  HAD_SHOW_ANNUAL_REPORT_GUIDE_KEY,
  HAD_SHOW_KEY,
  HomeStartup,
  type HomeStartupDeps,
  SUMMARIZE_PAGE_MARKER,
  type SystemStore,
} from './home-startup';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The smallest static configuration these cases need; keys in extra are spread last and win over
 * the defaults.
 */
const staticJson = (extra: JsonMap = {}): JsonMap => ({
  homeSearchConditionConfig: { sportTypeConditions: [] },
  trackConfig: { enableCollectTypes: [], enableFollowingTypes: [] },
  sportTypeConfig: {},
  ...extra,
});

/**
 * Both answers succeed by default. A case replaces them before start with a failure, or with a
 * promise it settles later.
 */
class FakeConfigRepo extends AbstractAppConfigRepository {
  staticAnswer: Promise<Either<Failure, ConfigStaticModel>> = Promise.resolve(
    right(ConfigStaticModel.fromJson(staticJson())),
  );
  dynamicAnswer: Promise<Either<Failure, ConfigDynamicModel>> = Promise.resolve(
    right(ConfigDynamicModel.fromJson({ defaultClubFrameTab: 0 })),
  );
  configStatic() {
    return this.staticAnswer;
  }
  configDynamic() {
    return this.dynamicAnswer;
  }
}

/** The moment repository as the start-up asks it for the last upload: the answers in turn, then an empty one. */
function fakeMomentRepo() {
  const last = { answers: [] as Either<Failure, ApiMomentEditModel>[], calls: 0 };
  const repository = standIn(AbstractMomentRepository, {
    fetchLastUploadMoment: async () => {
      // Counted before an answer is taken, so failed and empty answers count as calls too.
      last.calls++;
      // Once the prepared answers run out, the model is empty and carries nothing to prompt for.
      return last.answers.shift() ?? right(new ApiMomentEditModel());
    },
  });
  // Object.assign adds to the same object the fake reads from, so answers pushed and calls read
  // through the result are the live ones.
  return Object.assign(last, { repository });
}

/**
 * Strings and booleans share one map, and each getter checks the type: a value of the other type
 * reads as absent.
 */
class MapStore implements SystemStore {
  readonly values = new Map<string, string | boolean>();
  getSysString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  setSysString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  getSysBool(key: string, defaultValue = false) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }
  setSysBool(key: string, value: boolean) {
    this.values.set(key, value);
    return true;
  }
}

const upload = (json: JsonMap) => ApiMomentEditModel.fromJson(json);
/**
 * A moment with sport data from a device other than this app, so with the summary off it leads to
 * the edit prompt.
 */
const withRecord = { feedBasicInfo: { id: 'f1' }, sportData: { deviceName: 'Garmin' } };
/**
 * The first upload time is what makes the annual report open as a sheet; without it the alert is
 * shown.
 */
const annual = { annualReportInfo: { hasFeed: true, firstFeedTime: 1_700_000_000_000, link: 'ridvane://x' } };
const achievements = { summerChallengeAchieveList: [{ title: '首次骑行' }] };
const profile = new UserProfileModel({ userId: 'u1', nickname: '骑行者' });

/** The views opened, by name, each held open until the test closes it. */
class Views {
  readonly opened: string[] = [];
  private readonly closers: (() => void)[] = [];
  /**
   * The name is noted at once, and the returned promise stays pending until closeTop. That keeps
   * the popup on screen, because the queue goes on when the view's promise settles.
   */
  private open(name: string) {
    this.opened.push(name);
    const d = deferred<void>();
    this.closers.push(() => d.resolve());
    return d.promise;
  }
  /** Closes the view opened last that is still open. */
  closeTop() {
    // Takes the latest closer off the list, so each call closes another view; with none open it
    // does nothing.
    this.closers.pop()?.();
  }
  readonly views = {
    openOnboarding: () => this.open('ftue'),
    // The version becomes part of the name, so a case can check which version was offered.
    showUpdateSheet: (v: string) => this.open(`update ${v}`),
    showAchievementAlert: () => this.open('achievements'),
    openSportSummarize: () => this.open('summary'),
    showEditMomentSheet: () => this.open('edit'),
    showAnnualReportAlert: () => this.open('annual alert'),
    showAnnualReportSheet: () => this.open('annual sheet'),
    showNewFeatureSheet: () => this.open('new feature'),
  };
}

let configRepo: FakeConfigRepo;
let momentRepo: ReturnType<typeof fakeMomentRepo>;
let store: MapStore;
let views: Views;
let popups: PopupManager;
let noticeAsks: boolean[];
let reports: boolean[];
let installed: string;
let sportReportOpen: boolean;
let profileAnswer: Promise<Either<Failure, UserProfileModel>>;
let unreadAnswers: (NoticeUnreadModel | undefined)[];
let badge: string[];
let im: { initIMSDK: () => void; reConnectTimer: () => void };
/**
 * Collects what the cases start, so that afterEach can dispose of it even when a case fails
 * halfway.
 */
const startups: HomeStartup[] = [];

/**
 * Reads the module variables when called, so a case must replace popups or the repositories before
 * start. Values inside the arrow functions, such as the installed version, are read at the time of
 * the call.
 */
function deps(): HomeStartupDeps {
  return {
    popups,
    appConfig: new AppConfigCubit(configRepo),
    momentEdit: new MomentEditCubit(momentRepo.repository),
    discoveryTabs: { fetchDiscoveryBottomTabs: async () => {}, close: async () => {} },
    unread: new UnreadCountUtil({ fetchNoticeUnreadCount: async () => unreadAnswers.shift() }),
    onUnreadText: (t) => badge.push(t),
    im,
    fetchProfile: () => profileAnswer,
    keepProfile: () => {},
    // The first-time flow's own rule is its tests'; here the guide is wanted for any known profile.
    evaluateHomeEntrance: async (wanted, p) => ({ show: wanted && p !== null }),
    noticePermission: {
      shouldRequestOnHome: async (shown) => {
        // Notes whether onboarding was shown at each ask, then allows the request when it was not.
        noticeAsks.push(shown);
        return !shown;
      },
      request: async () => true,
      report: (granted) => reports.push(granted),
    },
    // Runs the real version comparison, with the installed version supplied by the case.
    compareWithCurrentVersion: async (v) => VersionUtils.compareVersion(v, installed),
    store,
    markers: DialogGlobal.instance(),
    isSportReportOpen: () => sportReportOpen,
    views: views.views,
    // Fake timers replace Date as well, so advancing the timers moves this clock.
    now: () => Date.now(),
  };
}

function start(): HomeStartup {
  const s = new HomeStartup(deps());
  startups.push(s);
  s.start();
  return s;
}

/** Lets the awaited answers arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The popup on screen, then the waiting ones in the order they will show. */
const queue = () => [popups.currentPopupData, ...popups.waiting].filter(Boolean).map((p) => p?.style);

beforeEach(async () => {
  // Put in place before anything is started, so the timers of the queue and the unread poll are
  // fake from the beginning.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  AppSharedPrefs.useStore((await memoryAppMMKV()).store);
  PopupManager.resetForTests();
  // Fetched after the reset, so the cases and the start-up share the new queue.
  popups = PopupManager.instance;
  // The markers live in a shared instance that outlasts a case; one left set would suppress that
  // prompt in the next.
  for (const m of [ACHIEVE_ALERT_MARKER, SUMMARIZE_PAGE_MARKER, EDIT_MOMENT_SHEET_MARKER])
    DialogGlobal.instance().setDialogHidden(m);
  configRepo = new FakeConfigRepo();
  momentRepo = fakeMomentRepo();
  store = new MapStore();
  views = new Views();
  noticeAsks = [];
  reports = [];
  installed = '3.9.0';
  sportReportOpen = true;
  profileAnswer = Promise.resolve(right(profile));
  unreadAnswers = [];
  badge = [];
  im = { initIMSDK: vi.fn(), reConnectTimer: vi.fn() };
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no start-up is disposed of again
  // after a later case. This runs while the timers are still fake.
  for (const s of startups.splice(0)) s.dispose();
  PopupManager.resetForTests();
  AppSharedPrefs.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upload prompts', () => {
  // Each row gives a name, what is already set, the last upload's JSON and the popups expected,
  // the one on screen first.
  it.each([
    ['achievements', {}, achievements, ['achieveAlert']],
    ['achievements already marked', { [ACHIEVE_ALERT_MARKER]: true }, achievements, []],
    ['a record with the summary on', {}, withRecord, ['sportSummarizePage']],
    [
      'a record with the summary already showing: no annual report either',
      { [SUMMARIZE_PAGE_MARKER]: true },
      { ...withRecord, ...annual },
      [],
    ],
    ['a record with the summary off', { summaryOff: true }, withRecord, ['editMomentSheet']],
    [
      'a record made in this app, summary off: no edit prompt and no annual report',
      { summaryOff: true },
      { ...withRecord, sportData: { deviceName: 'Ridvane App' }, ...annual },
      [],
    ],
    [
      'the edit prompt already marked',
      { summaryOff: true, [EDIT_MOMENT_SHEET_MARKER]: true },
      withRecord,
      [],
    ],
    [
      'a moment without sport data, with an annual report',
      {},
      { feedBasicInfo: { id: 'f' }, ...annual },
      ['annualReportPage'],
    ],
    ['an annual report offered before', { annualShown: true }, annual, []],
    [
      'everything: by priority, the low ones in the order queued',
      {},
      { ...withRecord, ...annual, ...achievements },
      ['achieveAlert', 'sportSummarizePage', 'annualReportPage'],
    ],
  ] as const)('%s', async (_what, given: Record<string, boolean>, json, expected) => {
    // The summary setting chooses the prompt for a record: with it on the summary page is queued,
    // with it off the edit sheet.
    sportReportOpen = !given.summaryOff;
    for (const m of [ACHIEVE_ALERT_MARKER, SUMMARIZE_PAGE_MARKER, EDIT_MOMENT_SHEET_MARKER])
      if (given[m]) DialogGlobal.instance().setDialogShowing(m);
    if (given.annualShown) store.setSysBool(HAD_SHOW_ANNUAL_REPORT_GUIDE_KEY, true);
    momentRepo.answers.push(right(upload(json)));
    start();
    await settle();
    expect(queue()).toEqual(expected);
    // The annual report is noted as offered when it is queued, not when it shows: in the row with
    // everything it is still third in line and the flag is already true. Rows that expect no popup
    // are skipped, since there the report was held back.
    if ('annualReportInfo' in json && !given.annualShown && expected.length > 0)
      expect(store.getSysBool(HAD_SHOW_ANNUAL_REPORT_GUIDE_KEY)).toBe(true);
  });

  // The first answer is a failure and the second an upload with achievements, so a popup can come
  // from the second request alone.
  it('queues nothing for a failed last upload, and asks again when the app returns with home on screen', async () => {
    momentRepo.answers.push(left(new UnHandledFailure('x')), right(upload(achievements)));
    const s = start();
    await settle();
    expect(queue()).toEqual([]);
    // Returning with home covered asks for no upload, so the count stays at 1.
    s.onAppResumed(false);
    await settle();
    expect(momentRepo.calls).toBe(1);
    s.onAppResumed(true);
    await settle();
    expect(momentRepo.calls).toBe(2);
    // Chat reconnects on both returns, whether home is on screen or not.
    expect(im.reConnectTimer).toHaveBeenCalledTimes(2);
    expect(queue()).toEqual(['achieveAlert']);
  });

  it('clears each marker when its prompt closes, so the next upload may prompt again', async () => {
    momentRepo.answers.push(right(upload({ ...achievements, ...withRecord })));
    start();
    await settle();
    expect(views.opened).toEqual(['achievements']);
    // The marker is set while the prompt is open, which keeps a second upload from queuing the
    // same one.
    expect(DialogGlobal.instance().isDialogShowing(ACHIEVE_ALERT_MARKER)).toBe(true);
    views.closeTop();
    await settle();
    // Checked before the pause between popups has passed: clearing belongs to the closing, not to
    // the next popup showing.
    expect(DialogGlobal.instance().isDialogShowing(ACHIEVE_ALERT_MARKER)).toBe(false);
    // The summary waits for the 300 ms pause that follows a closed popup.
    await vi.advanceTimersByTimeAsync(300);
    expect(views.opened).toEqual(['achievements', 'summary']);
    views.closeTop();
    await settle();
    expect(DialogGlobal.instance().isDialogShowing(SUMMARIZE_PAGE_MARKER)).toBe(false);
  });
});

describe('update check', () => {
  // Sets the dynamic configuration's answer. A version left out is sent as null, as a field
  // without a value.
  const offer = (upVersion?: string) => {
    configRepo.dynamicAnswer = Promise.resolve(
      right(ConfigDynamicModel.fromJson({ defaultClubFrameTab: 0, upVersion: upVersion ?? null })),
    );
  };

  // Version parts compare as numbers: 3.10 is newer than 3.9.0 because 10 is greater than 9,
  // though as text it would sort before it.
  it.each([
    ['a newer version', '3.10', undefined, true],
    ['the installed version', '3.9.0', undefined, false],
    ['an older version', '3.8.9', undefined, false],
    ['a version offered before', '3.10', '3.10', false],
    ['a newer version than the one offered before', '3.11', '3.10', true],
    ['no version', undefined, undefined, false],
  ])('%s (%s)', async (_what, upVersion, before, offered) => {
    // This key holds the update version last offered, whatever its name suggests.
    if (before) store.setSysString(HAD_SHOW_ACHIEVE_ALERT_KEY, before);
    offer(upVersion);
    start();
    await settle();
    expect(queue()).toEqual(offered ? ['updateCheckSheet'] : []);
  });

  it('stores the version when its sheet shows, so a reload does not offer it again', async () => {
    offer('4.0.0');
    const first = start();
    await settle();
    expect(views.opened).toEqual(['update 4.0.0']);
    // Stored while the sheet is still open, so leaving the page without closing it still counts as
    // offered.
    expect(store.getSysString(HAD_SHOW_ACHIEVE_ALERT_KEY)).toBe('4.0.0');
    // Disposing and resetting the queue stands for a reload: the popups are gone, but the store
    // keeps the version.
    first.dispose();
    PopupManager.resetForTests();
    // The variable must point to the new queue before the second start, as the dependencies are
    // built from it.
    popups = PopupManager.instance;
    offer('4.0.0');
    start();
    await settle();
    expect(queue()).toEqual([]);
  });
});

describe('onboarding gate', () => {
  // The columns are the configuration switch, whether the profile loads, and whether onboarding
  // shows. Both have to be there; an absent switch counts as off.
  it.each([
    ['the switch on and a profile', true, true, true],
    ['the switch off', false, true, false],
    ['the switch absent', undefined, true, false],
    ['no profile', true, false, false],
  ])('%s', async (_what, wanted, hasProfile, shown) => {
    configRepo.staticAnswer = Promise.resolve(
      right(ConfigStaticModel.fromJson(staticJson({ needShowProfileGuideDialog: wanted ?? null }))),
    );
    // A failed fetch gives the gate no profile, yet it is still evaluated, as the ask for
    // notifications shows.
    if (!hasProfile) profileAnswer = Promise.resolve(left(new UnHandledFailure('x')));
    start();
    await settle();
    expect(queue()).toEqual(shown ? ['ftuePage'] : []);
    // Notifications are asked for only when no onboarding is shown.
    expect(noticeAsks).toEqual([shown]);
    // The fake permission request grants, so a report of true means the request was made.
    expect(reports).toEqual(shown ? [] : [true]);
  });

  it('waits for both the profile and the static configuration, runs once, and asks for notifications after the pages close', async () => {
    const late = deferred<Either<Failure, UserProfileModel>>();
    // The profile is held back while the configuration answers at once, so the gate has one of its
    // two inputs.
    profileAnswer = late.promise;
    configRepo.staticAnswer = Promise.resolve(
      right(ConfigStaticModel.fromJson(staticJson({ needShowProfileGuideDialog: true }))),
    );
    const s = start();
    await settle();
    expect(queue()).toEqual([]);
    late.resolve(right(profile));
    await settle();
    expect(views.opened).toEqual(['ftue']);
    // The first ask comes while onboarding is on screen and is refused; the second, after it
    // closes, leads to the request.
    expect(noticeAsks).toEqual([true]);
    views.closeTop();
    await settle();
    expect(noticeAsks).toEqual([true, false]);
    expect(reports).toEqual([true]);
    expect(popups.isShowing).toBe(false);
    // Coming back to the app must not evaluate the gate again, so onboarding stays opened once.
    s.onAppResumed(true);
    await settle();
    expect(views.opened).toEqual(['ftue']);
  });

  it('is never evaluated when the static configuration fails', async () => {
    configRepo.staticAnswer = Promise.resolve(left(new UnHandledFailure('x')));
    start();
    await settle();
    // The ask for notifications follows the evaluation, so no ask at all means the gate was not
    // reached.
    expect(noticeAsks).toEqual([]);
  });
});

describe('popup queue', () => {
  it('shows one at a time by priority, 300 ms after the last one closed', async () => {
    const dynamic = deferred<Either<Failure, ConfigDynamicModel>>();
    const staticConfig = deferred<Either<Failure, ConfigStaticModel>>();
    // Both configurations are held back so that the upload's prompts are queued first and the more
    // urgent ones arrive later.
    configRepo.dynamicAnswer = dynamic.promise;
    configRepo.staticAnswer = staticConfig.promise;
    momentRepo.answers.push(right(upload({ ...achievements, ...withRecord, ...annual })));
    start();
    await settle();
    // Queued while nothing showed: the normal one shows at once.
    expect(views.opened).toEqual(['achievements']);
    dynamic.resolve(right(ConfigDynamicModel.fromJson({ defaultClubFrameTab: 0, upVersion: '5.0' })));
    await settle();
    // Settled after the dynamic one, so onboarding joins the queue behind the update sheet in time
    // and has to pass it by priority.
    staticConfig.resolve(right(ConfigStaticModel.fromJson(staticJson({ needShowProfileGuideDialog: true }))));
    await settle();
    // The achievement alert already on screen is not replaced by a more urgent popup. Behind it
    // come onboarding, the update sheet, then the two low ones in the order they were queued.
    expect(queue()).toEqual([
      'achieveAlert',
      'ftuePage',
      'updateCheckSheet',
      'sportSummarizePage',
      'annualReportPage',
    ]);

    const order: string[] = [];
    // Closes one popup per round and checks both sides of the pause: at 299 ms the next is not
    // open yet, at 300 ms it is.
    for (const next of ['ftue', 'update 5.0', 'summary', 'annual sheet']) {
      views.closeTop();
      await vi.advanceTimersByTimeAsync(299);
      expect(views.opened.at(-1)).not.toBe(next);
      await vi.advanceTimersByTimeAsync(1);
      order.push(views.opened.at(-1) ?? '');
    }
    expect(order).toEqual(['ftue', 'update 5.0', 'summary', 'annual sheet']);
    views.closeTop();
    await vi.advanceTimersByTimeAsync(300);
    expect(popups.isShowing).toBe(false);
  });

  // The same popup style opens one of two views, chosen by whether the report has a first upload
  // time.
  it.each([
    ['no first upload time: the alert', { annualReportInfo: { hasFeed: false } }, 'annual alert'],
    ['a first upload time: the sheet', annual, 'annual sheet'],
  ])('the annual report popup with %s', async (_what, json, view) => {
    momentRepo.answers.push(right(upload(json)));
    start();
    await settle();
    expect(views.opened).toEqual([view]);
    views.closeTop();
    await settle();
    expect(popups.isShowing).toBe(false);
  });

  it('sets "hadShowKey" before the new-feature sheet, and leaves a permission popup to its requester', async () => {
    start();
    await settle();
    popups.addPopup(new PopupData('1', PopupPriority.low, PopupStyle.newFeatureIntroSheet, new Date()));
    // Read with no await after addPopup: an idle queue shows the popup, and sets the flag, within
    // that same call.
    expect(store.getSysBool(HAD_SHOW_KEY)).toBe(true);
    expect(views.opened).toEqual(['new feature']);
    views.closeTop();
    await vi.advanceTimersByTimeAsync(300);
    const show = vi.fn();
    // A permission popup brings its own show callback, which the queue calls itself.
    popups.addPopup(new PopupData('2', PopupPriority.high, PopupStyle.permission, new Date(), { show }));
    expect(show).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    // Still current after a second, because nothing but its requester closes it, by id.
    expect(popups.currentPopupData?.id).toBe('2');
    popups.closeCurrentPopup('2');
    expect(popups.isShowing).toBe(false);
  });

  // No answer was prepared, so the last upload is empty and the annual report popup has nothing to
  // open. It must still close, or the new-feature sheet behind it would wait forever.
  it('closes at once a prompt of the last upload that carries none, so the queue goes on', async () => {
    start();
    await settle();
    popups.addPopup(new PopupData('1', PopupPriority.low, PopupStyle.annualReportPage, new Date()));
    popups.addPopup(new PopupData('2', PopupPriority.low, PopupStyle.newFeatureIntroSheet, new Date()));
    // The pause applies after this popup too, although it opened no view.
    await vi.advanceTimersByTimeAsync(300);
    expect(views.opened).toEqual(['new feature']);
  });

  it('stops consuming and empties the queue when the home page goes', async () => {
    momentRepo.answers.push(right(upload({ ...achievements, ...withRecord })));
    const s = start();
    await settle();
    s.dispose();
    // The view outlives the home page. Closing it after dispose must not bring up the summary that
    // was waiting.
    views.closeTop();
    await vi.advanceTimersByTimeAsync(300);
    expect(views.opened).toEqual(['achievements']);
    expect(popups.waiting).toEqual([]);
  });
});

describe('start-up neighbours', () => {
  it('starts IM once, polls the unread count while home is on screen and hands on the badge text', async () => {
    // The two answers for two polls: the first becomes the badge '3', and 120 is shortened to
    // '99+'.
    unreadAnswers.push(new NoticeUnreadModel(3, 0, 1, 2, 0, 60), new NoticeUnreadModel(120, 0, 0, 0, 0, 30));
    const s = start();
    // Checked before anything is awaited, so the chat SDK is started within start itself.
    expect(im.initIMSDK).toHaveBeenCalledOnce();
    s.onHomeShown(true);
    await settle();
    expect(badge).toEqual(['3']);
    // The second poll comes a minute after the first.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(badge).toEqual(['3', '99+']);
    s.onAppPaused();
    // This answer stays unused: the poll stops when the app pauses, so the badge keeps its last
    // text.
    unreadAnswers.push(new NoticeUnreadModel(1, 0, 0, 0, 0, 30));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(badge).toEqual(['3', '99+']);
  });
});
