import { eventBus } from '@core/event/event-bus';
import type { JsonMap } from '@core/json/json-reader';
import { documentVisibility } from '@core/lifecycle/app-visibility-source';
import { SportRecordNoticeApi } from '@core/platform/app-boot-api';
import { SportDataItem } from '@core/platform/app-boot-records';
import { formatDurationSeconds } from '@core/utils/date-utils';
import { LocationService } from '@core/utils/location/location-service';
import { LocationUtils, type PositionCallback } from '@core/utils/location/location-utils';
import type { Position } from '@core/utils/location/position';
import { debugPrint } from '@core/utils/log/debug-print';
import type { LatLon } from '@core/utils/map/coord-transform';
import { PackageUtils } from '@core/utils/package-utils';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import {
  IndexedDbRecordStore,
  type RecordFlush,
  type UnfinishedRecordStore,
} from '../data/unfinished-record-store';
import { LocationStatus, RecordState, SportRecordTipsStatus } from '../domain/models/record-state';
import { formatRecordTime } from '../domain/models/record-time';
import { SportRecordEvent, SportRecordTipsUpdateEvent } from '../domain/models/sport-record-events';
import { SportRecordModel } from '../domain/models/sport-record-model';
import { PausableTimer } from './pausable-timer';
import { systemClock } from './record-clock';
import { FollowRidingPathCache, SelectRouterPathCache } from './record-path-caches';
import {
  newRecord,
  pauseSession,
  type RecordEffect,
  type RecordingSession,
  type RecordRules,
  recordSecond,
  restoreSession,
  resumeSession,
  type StepResult,
  startSession,
  stopSession,
  watchSecond,
} from './recording-session';
import { recordingStatus } from './recording-status';
import { SportRecordLogHandler } from './sport-record-log-handler';
import type { SportsRecordDeps } from './sports-record-deps';

export { flushIntervalMs } from './recording-session';

export type { RecordLog, RecordNotice, RecordSportPrefs, SportsRecordDeps } from './sports-record-deps';

const period = 1000;

function currentUserId(): string | undefined {
  try {
    return AppMMKV.instance.getCurrentUserId();
  } catch {
    return undefined;
  }
}

function pageHide(win: Window): (listener: () => void) => () => void {
  return (listener) => {
    win.addEventListener('pagehide', listener);
    return () => win.removeEventListener('pagehide', listener);
  };
}

/** What the app's composition gives the one engine: the page opener (pages are above this layer). */
let appDeps: Partial<SportsRecordDeps> = {};

function defaultDeps(): SportsRecordDeps {
  return {
    clock: systemClock,
    location: LocationUtils.instance,
    locationService: LocationService.instance,
    notice: new SportRecordNoticeApi(),
    prefs: AppSharedPrefs,
    store: new IndexedDbRecordStore(currentUserId),
    bus: eventBus,
    appVersion: () => PackageUtils.instance.appVersion,
    openRecordPage: () => debugPrint('SportsRecordHandler: no recording page to open'),
    log: SportRecordLogHandler,
    visibility: typeof document === 'undefined' ? undefined : documentVisibility(document),
    onLeave: typeof window === 'undefined' ? undefined : pageHide(window),
    ...appDeps,
  };
}

/** Breaks at `start` or later, of a list in ascending order. */
function breaksFrom(breaks: readonly number[], start: number): number[] {
  let i = breaks.length;
  while (i > 0 && breaks[i - 1]! >= start) i--;
  return breaks.slice(i);
}

/**
 * The write of a record: its header, and the points and laps after the `points` and `laps` already
 * written (`points` -1: everything, replacing what is stored).
 */
export function recordFlushOf(
  m: SportRecordModel,
  s: RecordingSession,
  written: { readonly points: number; readonly laps: number },
  hasRoute: boolean,
): RecordFlush {
  const list = m.sportDataList;
  const laps = m.sportCircleList;
  const replace = written.points < 0;
  const start = replace ? 0 : written.points;
  const lapStart = replace ? 0 : written.laps;
  // The header without the lists, so that its cost does not grow with the ride.
  const record = new SportRecordModel({
    ...m,
    sportDataList: list && [],
    sportCircleList: undefined,
  }).toJson();
  if (hasRoute) {
    // The record's own totals are refreshed only by the end data; the header carries the live ones.
    record.totalDistance = s.totalDistance;
    record.avgSpeed = s.avgSpeed;
  }
  return {
    record,
    hasPointList: list !== undefined,
    pointCount: list?.length ?? 0,
    pointsDistance: s.pointsDistance,
    start,
    points: (list ?? []).slice(start).map((p) => p.toJson()),
    breaks: breaksFrom(s.breaks, start),
    hasLapList: laps !== undefined,
    lapCount: laps?.length ?? 0,
    lapStart,
    laps: (laps ?? []).slice(lapStart).map((l) => l.toJson()),
    replace,
  };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A real's shortest text, with ".0" on whole values. */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * The live-recording engine, one per app run. Each second's step is `recordSecond` over the
 * `RecordingSession`; the engine keeps the timers and the location subscription, applies the step's
 * effects (points, laps, automatic pause, notification, reports, writes) and fires the live events.
 */
export class SportsRecordHandler {
  private static shared: SportsRecordHandler | undefined;

  static getInstance(): SportsRecordHandler {
    SportsRecordHandler.shared ??= new SportsRecordHandler(defaultDeps());
    return SportsRecordHandler.shared;
  }

  /** Sets what the app's composition provides to the shared engine (before its first use). */
  static provide(deps: Partial<SportsRecordDeps>): void {
    appDeps = { ...appDeps, ...deps };
  }

  readonly localRecordKey = 'local_sport_record_key';
  /** The record being written; none before a start and after a reset. */
  sportRecordModel: SportRecordModel | undefined;
  selectedSportItem: AppRecordSportTypeItem | undefined;
  isLocked = false;
  isAutoPauseEnabled = true;
  readonly followRidingPathCache = new FollowRidingPathCache();
  readonly selectRouterPathCache = new SelectRouterPathCache();

  private session: RecordingSession | undefined;
  /** The state without a session: INITIAL, or STOPPED after a reset. */
  private idleState = RecordState.INITIAL;
  /** The newest fix of the location source. */
  private currentPosition: Position | undefined;
  private recordTimer: PausableTimer | undefined;
  private autoResumeTimer: PausableTimer | undefined;
  private tipsStatus: SportRecordTipsStatus | undefined;
  private locationStatus = LocationStatus.NONE;
  private positionCallback: PositionCallback | undefined;
  /** Points and laps already written; -1 when the next write must replace whatever is stored. */
  private persistedCount = -1;
  private persistedLaps = 0;
  private writes: Promise<void> = Promise.resolve();

  private readonly unsubscribeVisibility: () => void;
  private readonly unsubscribeLeave: () => void;

  constructor(private readonly deps: SportsRecordDeps) {
    this.unsubscribeVisibility =
      deps.visibility?.subscribe((foreground) => {
        if (!foreground) void this.saveLocal();
      }) ?? (() => {});
    this.unsubscribeLeave = deps.onLeave?.(() => void this.saveLocal()) ?? (() => {});
  }

  get recordState(): RecordState {
    return this.session?.state ?? this.idleState;
  }

  get isManualPause(): boolean {
    return this.session?.manualPause ?? false;
  }

  /** Recording or paused: a recording has started and not been reset. */
  get isUnderWay(): boolean {
    return this.session !== undefined;
  }

  private get rules(): RecordRules {
    return { sport: this.selectedSportItem, autoPauseEnabled: this.isAutoPauseEnabled };
  }

  private get hasRoute(): boolean {
    return this.selectedSportItem?.hasRoute === true;
  }

  private get recordId(): number {
    return this.session?.recordId ?? 0;
  }

  /** Runs an operation's steps; a failure is written to the flow log, then the operation's own entry. */
  private guarded(name: string, steps: () => void): void {
    const id = this.recordId;
    try {
      steps();
    } catch (e) {
      this.deps.log.recordSportRecordFun(id, `${name}Error`, errorText(e));
    }
    this.deps.log.recordSportRecordFun(id, name);
  }

  // Location

  init(): void {
    this.updateTipsStatus(LocationStatus.INIT);
    this.recordPosition();
  }

  /** Shows GPS_CLOSE when location is off or its permission is denied for good. */
  async resume(): Promise<void> {
    try {
      const state = await this.deps.locationService.locationState();
      if (!state.serviceEnabled || state.permission === 'deniedForever') {
        this.updateTipsStatus(LocationStatus.GPS_CLOSE);
      }
    } catch (e) {
      debugPrint('SportsRecordHandler.resume: the location state is unknown', e);
    }
  }

  recordPosition(): void {
    this.positionCallback ??= (p) => this.onPosition(p);
    this.deps.location.startLocation();
    this.deps.location.addPositionCallback(this.positionCallback);
  }

  /** Only without a recording under way: stops location and hides the notification. */
  cancelRecordPosition(): void {
    if (this.isUnderWay) return;
    this.deps.location.clearAll();
    this.noticeCall(this.deps.notice.hideRecordNotice());
    this.positionCallback = undefined;
  }

  private onPosition(p: Position): void {
    this.currentPosition = p;
    if (this.recordState === RecordState.INITIAL) this.updateUI();
    this.updateTipsStatus(p.accuracy < 10 ? LocationStatus.GPS_STRONG : LocationStatus.GPS_WEAK);
  }

  // Operations

  preShowNotice(item: AppRecordSportTypeItem): void {
    this.selectedSportItem = item;
    this.updateNotice();
  }

  startRecord(item: AppRecordSportTypeItem): void {
    const now = this.deps.clock.now();
    this.stopAutoResumeWatch();
    this.recordTimer?.stop();
    this.recordTimer = undefined;
    this.selectedSportItem = item;
    this.session = startSession(item, now);
    this.sportRecordModel = newRecord(item, now);
    this.persistedCount = -1;
    this.persistedLaps = 0;
    this.guarded('startRecord', () => {
      this.deps.prefs.saveRecentlyUsedAppRecordSportType(item);
      this.followRidingPathCache.doCache();
      this.selectRouterPathCache.doCache();
      this.recordPosition();
      this.startRecordTimer();
      this.updateUI();
    });
  }

  pauseRecord(): void {
    if (!this.session) return;
    const shown = this.session.lastRecordPosition;
    this.session = pauseSession(this.session);
    this.guarded('pauseRecord', () => {
      this.stopAutoResumeWatch();
      // The pause's own event still shows where it paused.
      this.updateUI(shown);
      this.updateNotice();
      this.recordTimer?.pause();
      this.updateTipsStatus(this.locationStatus);
      void this.flush();
    });
  }

  resumeRecord(): void {
    if (!this.session) return;
    this.session = resumeSession(this.session);
    this.guarded('resumeRecord', () => {
      this.stopAutoResumeWatch();
      if (!this.recordTimer) {
        this.recordPosition();
        this.startRecordTimer();
      } else {
        this.recordTimer.resume();
      }
      this.updateTipsStatus(this.locationStatus);
    });
  }

  /** Ends the recording (it stays PAUSED until reset) and returns the engine's own record. */
  stopRecord(): SportRecordModel | undefined {
    if (!this.session) return this.sportRecordModel;
    this.session = stopSession(this.session);
    this.guarded('stopRecord', () => {
      this.stopAutoResumeWatch();
      this.updateEndSportRecordData();
      this.recordTimer?.pause();
      this.updateUI();
      this.updateTipsStatus(this.locationStatus);
      this.updateNotice();
      void this.flush();
    });
    return this.sportRecordModel;
  }

  resetRecord(): void {
    this.guarded('resetRecord', () => {
      this.session = undefined;
      this.idleState = RecordState.STOPPED;
      this.sportRecordModel = undefined;
      this.stopAutoResumeWatch();
      this.recordTimer?.stop();
      this.recordTimer = undefined;
      this.noticeCall(this.deps.notice.hideRecordNotice());
      void this.clearLocalRecord();
      this.clearFollowRiding();
      this.clearSelectRouterData();
      this.updateUI();
      this.locationStatus = LocationStatus.NONE;
      this.tipsStatus = SportRecordTipsStatus.NONE;
      this.deps.bus.fire(new SportRecordTipsUpdateEvent(SportRecordTipsStatus.NONE));
    });
    this.deps.log.end();
  }

  // The tick

  private startRecordTimer(): void {
    this.recordTimer = new PausableTimer(period, () => this.onRecordTick(), this.deps.clock);
    this.recordTimer.start();
  }

  private onRecordTick(): void {
    if (!this.session) return;
    const step = this.step(this.session, this.currentPosition, this.rules, this.deps.clock.now());
    this.session = step.session;
    this.apply(step.effects);
  }

  /** One recorded second over the session: the pure step, the one seam a measuring control replaces. */
  protected step(
    session: RecordingSession,
    fix: Position | undefined,
    rules: RecordRules,
    now: number,
  ): StepResult {
    return recordSecond(session, fix, rules, now);
  }

  /** Brings the record's totals up to date, carries out a step's effects in order and fires the live event. */
  private apply(effects: readonly RecordEffect[]): void {
    const m = this.sportRecordModel;
    const s = this.session;
    if (m && s) {
      if (this.hasRoute) Object.assign(m, s.stats);
      m.duration = s.duration;
    }
    for (const e of effects) {
      switch (e.kind) {
        case 'lap':
          if (m) {
            m.sportCircleList ??= [];
            m.sportCircleList.push(e.lap);
          }
          break;
        case 'point':
          m?.sportDataList?.push(e.point);
          break;
        case 'log':
          if (e.anomaly === 'aSpeed') this.deps.log.recordSportASpeedError(e.report);
          else this.deps.log.recordSportLowSpeedError(e.report);
          break;
        case 'autoPause':
          this.guarded('autoPauseRecord', () => {
            this.recordTimer?.pause();
            this.startAutoResumeWatch();
            this.updateTipsStatus(this.locationStatus);
            void this.flush();
          });
          break;
        case 'autoResume':
          this.guarded('autoResumeRecord', () => {
            this.stopAutoResumeWatch();
            this.recordTimer?.resume();
            this.updateTipsStatus(this.locationStatus);
          });
          break;
        case 'notice':
          this.updateNotice();
          break;
        case 'flush':
          void this.flush();
          break;
      }
    }
    this.updateUI();
  }

  // Automatic resume

  private startAutoResumeWatch(): void {
    this.autoResumeTimer?.stop();
    this.autoResumeTimer = new PausableTimer(period, () => this.onWatchTick(), this.deps.clock);
    this.autoResumeTimer.start();
  }

  private onWatchTick(): void {
    if (!this.session) return;
    const step = watchSecond(this.session, this.currentPosition, this.rules);
    this.session = step.session;
    if (step.effects.length > 0) this.apply(step.effects);
  }

  private stopAutoResumeWatch(): void {
    this.autoResumeTimer?.stop();
    this.autoResumeTimer = undefined;
  }

  // End data, tips, notification, live items

  private updateEndSportRecordData(): void {
    const m = this.sportRecordModel;
    const s = this.session;
    if (!m || !s) return;
    const now = this.deps.clock.now();
    m.endTimestamp = now;
    m.endTime = formatRecordTime(now);
    m.totalElapsedTime = (now - s.startTime) / 1000;
    m.duration = s.duration;
    m.avgHeartRate = m.calculateAverageHeartRate();
    m.avgAltitude = m.calculateAverageAltitude();
    if (this.hasRoute) {
      m.totalDistance = s.totalDistance;
      m.avgSpeed = s.avgSpeed;
    }
    const minutes = s.duration / 60;
    const calories = this.selectedSportItem?.caloriesRule;
    const byTime = Math.trunc(minutes * (calories?.sportFactor ?? 0));
    m.calories = this.hasRoute
      ? byTime + Math.trunc((calories?.ascentFactor ?? 0) * (m.totalAscent ?? 0))
      : byTime;
    m.deviceName = 'Ridvane App';
    m.deviceSoftwareVersion = this.deps.appVersion() || 'Unknown';
  }

  private updateTipsStatus(status: LocationStatus): void {
    let tip = SportRecordTipsStatus.NONE;
    if (this.hasRoute) {
      this.locationStatus = status;
      tip = tipOf(status);
    }
    if (this.recordState === RecordState.PAUSED) {
      tip = this.isManualPause ? SportRecordTipsStatus.PAUSE : SportRecordTipsStatus.PAUSE_AUTO;
    }
    if (tip === this.tipsStatus) return;
    this.tipsStatus = tip;
    this.deps.bus.fire(new SportRecordTipsUpdateEvent(tip));
  }

  private updateNotice(): void {
    let state = '正在记录';
    if (this.recordState === RecordState.PAUSED) state = this.isManualPause ? '已暂停' : '已自动暂停';
    this.noticeCall(
      this.deps.notice.showRecordNotice(
        this.selectedSportItem?.name ?? '',
        formatDurationSeconds(this.session?.duration ?? 0),
        this.hasRoute ? `${((this.session?.totalDistance ?? 0) / 1000).toFixed(1)}公里` : '',
        state,
        this.locationStatus === LocationStatus.GPS_WEAK ? 'GPS信号弱' : '',
      ),
    );
  }

  /** A notification that cannot be shown or hidden leaves the recording as it is. */
  private noticeCall(call: Promise<unknown>): void {
    call.catch((e: unknown) => debugPrint('SportsRecordHandler: the recording notice failed', e));
  }

  private updateUI(position = this.session?.lastRecordPosition): void {
    const s = this.session;
    this.deps.bus.fire(
      new SportRecordEvent(
        this.recordState,
        position,
        s?.totalDistance ?? 0,
        s?.currentSpeed ?? 0,
        this.sportRecordModel?.maxSpeed ?? 0,
        this.itemsOf(this.selectedSportItem),
      ),
    );
  }

  private itemsOf(sport: AppRecordSportTypeItem | undefined): SportDataItem[] {
    return (sport?.dataTypes ?? []).slice(0, 3).map((code) => this.getSportItem(code));
  }

  /** The live data item of a data type code. */
  getSportItem(code: number): SportDataItem {
    const m = this.sportRecordModel;
    const s = this.session;
    switch (code) {
      case 0:
        return new SportDataItem('距离 km', ((s?.totalDistance ?? 0) / 1000).toFixed(1));
      case 1:
        return new SportDataItem('运动时长', formatDurationSeconds(s?.duration ?? 0));
      case 2:
        return new SportDataItem('均速 km/h', (s?.avgSpeed ?? 0).toFixed(1));
      case 3:
        return new SportDataItem('平均配速', s?.avgPace || '0.0');
      case 4:
        return new SportDataItem('爬升', m?.totalAscent === undefined ? '0.0' : String(m.totalAscent));
      case 5:
        return new SportDataItem('下降', m?.totalDescent === undefined ? '0.0' : String(m.totalDescent));
      case 6:
        return new SportDataItem(
          '平均心率',
          m?.avgHeartRate === undefined ? '0.0' : realText(m.avgHeartRate),
        );
      default:
        return new SportDataItem('', '');
    }
  }

  /** The items of a restored recording's sport; none without a record. */
  getInitSportData(): SportDataItem[] | undefined {
    const m = this.sportRecordModel;
    if (!m) return undefined;
    return this.itemsOf(this.sportOfRecord(m));
  }

  /** The rules of the record's sport; the built-in sport when the configuration lacks it. */
  private sportOfRecord(m: SportRecordModel): AppRecordSportTypeItem | undefined {
    const code = m.subSportType ?? 0;
    const prefs = this.deps.prefs;
    return (
      prefs.getAppRecordSportTypeItemBySportType(code) ??
      (prefs.defaultSportType.subType === code ? prefs.defaultSportType : undefined)
    );
  }

  // Route caches

  cacheFollowRiding(path: readonly LatLon[]): void {
    this.followRidingPathCache.setPending(path);
    if (this.isUnderWay) this.followRidingPathCache.doCache();
  }

  cacheSelectRouterData(route: JsonMap | undefined): void {
    this.selectRouterPathCache.setPending(route);
    if (this.isUnderWay) this.selectRouterPathCache.doCache();
  }

  getFollowRidingPath(): readonly LatLon[] {
    return this.followRidingPathCache.value;
  }

  getSelectRouterData(): JsonMap | undefined {
    return this.selectRouterPathCache.value;
  }

  clearFollowRiding(): void {
    this.followRidingPathCache.clearFollowRiding();
  }

  clearSelectRouterData(): void {
    this.selectRouterPathCache.clear();
  }

  // The unfinished record

  /** Refreshes the end data and writes the record; only while a recording is under way. */
  saveLocal(): Promise<void> {
    if (!this.sportRecordModel || !this.isUnderWay) return this.writes;
    this.updateEndSportRecordData();
    return this.flush();
  }

  /** Resolves once every write asked for so far has ended. */
  whenWritten(): Promise<void> {
    return this.writes;
  }

  /**
   * Writes the header and what was added since the last write; the first write replaces all. Each write
   * goes to the store at once (the store keeps their order), so that one asked for as the page is left
   * is under way before the page goes.
   */
  private flush(): Promise<void> {
    const m = this.sportRecordModel;
    const s = this.session;
    if (!m || !s) return this.writes;
    const now = this.deps.clock.now();
    const written = { points: this.persistedCount, laps: this.persistedLaps };
    const flush = recordFlushOf(m, s, written, this.hasRoute);
    this.persistedCount = flush.pointCount;
    this.persistedLaps = flush.lapCount;
    this.session = { ...s, lastFlushAt: now };
    return this.afterWrites(
      this.deps.store.write(flush).catch((e: unknown) => {
        // The next write stores everything again.
        this.persistedCount = -1;
        debugPrint('The unfinished recording could not be written:', e);
      }),
    );
  }

  clearLocalRecord(): Promise<void> {
    this.persistedCount = -1;
    return this.afterWrites(
      this.deps.store
        .clear()
        .catch((e: unknown) => debugPrint('The unfinished recording could not be removed:', e)),
    );
  }

  /** `whenWritten` waits for `write` too. */
  private afterWrites(write: Promise<void>): Promise<void> {
    this.writes = Promise.all([this.writes, write]).then(() => undefined);
    return this.writes;
  }

  /** Brings back a stored unfinished recording, paused; nothing while another one is under way. */
  async checkAndResumeLocalRecordState(): Promise<void> {
    if (this.isUnderWay) return;
    this.deps.log.reloadLastSportRecordLog();
    let stored: Awaited<ReturnType<UnfinishedRecordStore['read']>>;
    try {
      stored = await this.deps.store.read();
    } catch (e) {
      debugPrint('The unfinished recording could not be read:', e);
      return;
    }
    if (!stored || this.isUnderWay) return;
    const m = stored.record;
    const now = this.deps.clock.now();
    this.sportRecordModel = m;
    this.selectedSportItem = this.sportOfRecord(m);
    this.session = restoreSession(m, stored, this.rules, now);
    this.deps.log.recordSportRecordFun(this.recordId, 'resumeLocalRecord');
    this.stopAutoResumeWatch();
    this.recordTimer?.stop();
    this.recordTimer = undefined;
    // The first write rewrites the record once, in the current storage form.
    this.persistedCount = -1;
    this.persistedLaps = 0;
    this.updateUI();
    this.deps.clock.setTimeout(() => this.deps.openRecordPage(), 500);
  }

  /** Stops both timers; the engine is not used afterwards. */
  dispose(): void {
    this.unsubscribeVisibility();
    this.unsubscribeLeave();
    this.recordTimer?.stop();
    this.stopAutoResumeWatch();
    if (this.positionCallback) this.deps.location.removePositionCallback(this.positionCallback);
  }
}

function tipOf(status: LocationStatus): SportRecordTipsStatus {
  switch (status) {
    case LocationStatus.INIT:
      return SportRecordTipsStatus.INIT;
    case LocationStatus.GPS_WEAK:
      return SportRecordTipsStatus.GPS_WEAK;
    case LocationStatus.GPS_STRONG:
      return SportRecordTipsStatus.GPS_STRONG;
    case LocationStatus.GPS_CLOSE:
      return SportRecordTipsStatus.GPS_CLOSE;
    default:
      return SportRecordTipsStatus.NONE;
  }
}

// Loaded only with the pages that record: from then on the engine answers whether a recording is under
// way, and takes what the injections gave it.
recordingStatus.engineLoaded({
  isUnderWay: () => SportsRecordHandler.getInstance().isUnderWay,
  provide: (deps) => SportsRecordHandler.provide(deps),
});
