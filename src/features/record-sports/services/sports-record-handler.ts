import { type EventBus, eventBus } from '@core/event/event-bus';
import type { JsonMap } from '@core/json/json-reader';
import { type AppVisibilitySource, documentVisibility } from '@core/lifecycle/app-visibility-source';
import { SportRecordNoticeApi } from '@core/platform/app-boot-api';
import { SportDataItem } from '@core/platform/app-boot-records';
import { formatDurationSeconds } from '@core/utils/date-utils';
import { LocationService } from '@core/utils/location/location-service';
import { LocationUtils, type PositionCallback } from '@core/utils/location/location-utils';
import { type Position, positionOf } from '@core/utils/location/position';
import { debugPrint } from '@core/utils/log/debug-print';
import type { LatLon } from '@core/utils/map/coord-transform';
import { CoordTransform } from '@core/utils/map/coord-transform';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { PackageUtils } from '@core/utils/package-utils';
import type { AppRecordSportTypeItem } from '@features/home/domain/models/app-record-sport-type-item';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { IndexedDbRecordStore, type UnfinishedRecordStore } from '../data/unfinished-record-store';
import { LocationStatus, RecordState, SportRecordTipsStatus } from '../domain/models/record-state';
import { formatRecordTime, parseRecordTime } from '../domain/models/record-time';
import { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordEvent, SportRecordTipsUpdateEvent } from '../domain/models/sport-record-events';
import { SportRecordModel } from '../domain/models/sport-record-model';
import { SportRecordPage } from '../presentation/sport-record-page.route';
import { PausableTimer } from './pausable-timer';
import { type RecordClock, systemClock } from './record-clock';
import { FollowRidingPathCache, SelectRouterPathCache } from './record-path-caches';
import { SportRecordLogHandler } from './sport-record-log-handler';

/** The recording rules of the configured sports. */
export interface RecordSportPrefs {
  getAppRecordSportTypeItemBySportType(subType: number): AppRecordSportTypeItem | undefined;
  saveRecentlyUsedAppRecordSportType(item: AppRecordSportTypeItem): void;
  readonly defaultSportType: AppRecordSportTypeItem;
}

export type RecordNotice = Pick<SportRecordNoticeApi, 'showRecordNotice' | 'hideRecordNotice'>;

export interface SportsRecordDeps {
  clock: RecordClock;
  location: LocationUtils;
  locationService: Pick<LocationService, 'locationState' | 'wgsPosition'>;
  notice: RecordNotice;
  prefs: RecordSportPrefs;
  store: UnfinishedRecordStore;
  bus: EventBus;
  /** The app's version text. */
  appVersion: () => string;
  /** Opens the recording page after a restore. */
  openRecordPage: () => void;
  /** The app going to the background writes the unfinished record, as a hidden recording page does. */
  visibility?: AppVisibilitySource;
}

/** While recording, the unfinished record is written at least this often. */
export const flushIntervalMs = 5000;
const period = 1000;
const defaultMinSpeed = 0.01;
const defaultASpeed = 5;

function currentUserId(): string | undefined {
  try {
    return AppMMKV.instance.getCurrentUserId();
  } catch {
    return undefined;
  }
}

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
    openRecordPage: () => {
      SportRecordPage.openPage('home_page').catch((e: unknown) =>
        debugPrint('SportRecordPage not opened', e),
      );
    },
    visibility: typeof document === 'undefined' ? undefined : documentVisibility(document),
  };
}

function positionText(p: Position | undefined): string {
  return p ? `Latitude: ${p.latitude}, Longitude: ${p.longitude}` : '';
}

/** A real's shortest text, with ".0" on whole values. */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The live-recording engine, one per app run: the state machine, the one-second clock, the filter of each
 * second's movement, distance, climb, laps, speeds, automatic pause and resume, calories, tips, the
 * notification and the live items, and the unfinished record kept in storage.
 */
export class SportsRecordHandler {
  private static shared: SportsRecordHandler | undefined;

  static getInstance(): SportsRecordHandler {
    SportsRecordHandler.shared ??= new SportsRecordHandler(defaultDeps());
    return SportsRecordHandler.shared;
  }

  readonly localRecordKey = 'local_sport_record_key';
  recordState = RecordState.INITIAL;
  private recordTimer: PausableTimer | undefined;
  private lastPosition: Position | undefined;
  private currentPosition: Position | undefined;
  private lastRecordPosition: Position | undefined;
  private totalDistance = 0;
  private duration = 0;
  private avgSpeed = 0;
  private currentSpeed = 0;
  private lastTempSpeed = 0;
  private avgPace = '';
  /** Milliseconds since the epoch. */
  private startTime: number | undefined;
  private durationOffset = 0;
  sportRecordModel: SportRecordModel | undefined;
  selectedSportItem: AppRecordSportTypeItem | undefined;
  isLocked = false;
  isManualPause = false;
  isAutoPauseEnabled = true;
  private autoPauseCountdown = 0;
  private autoResumeCountdown = 0;
  private autoResumeReferencePosition: Position | undefined;
  private autoResumeTimer: PausableTimer | undefined;
  private tipsStatus: SportRecordTipsStatus | undefined;
  private locationStatus = LocationStatus.NONE;
  readonly followRidingPathCache = new FollowRidingPathCache();
  readonly selectRouterPathCache = new SelectRouterPathCache();
  private recordId = 0;
  private positionCallback: PositionCallback | undefined;
  private lapCount = 0;

  // Running distance over the stored points, and what has reached storage.
  private pointsDistance = 0;
  private breaks: number[] = [];
  /** Set by a pause: the next point from an accepted second starts a new piece. */
  private pendingBreak = false;
  private acceptedThisTick = false;
  /** Points already written; -1 when the next write must replace whatever is stored. */
  private persistedCount = -1;
  private lastFlushAt = 0;
  private writes: Promise<void> = Promise.resolve();

  private readonly unsubscribeVisibility: () => void;

  constructor(private readonly deps: SportsRecordDeps) {
    this.unsubscribeVisibility =
      deps.visibility?.subscribe((foreground) => {
        if (!foreground) void this.saveLocal();
      }) ?? (() => {});
  }

  /** Recording or paused: a recording has started and not been reset. */
  get isUnderWay(): boolean {
    return this.recordState === RecordState.RECORDING || this.recordState === RecordState.PAUSED;
  }

  private get rules(): AppRecordSportTypeItem | undefined {
    return this.selectedSportItem;
  }

  private get hasRoute(): boolean {
    return this.rules?.hasRoute === true;
  }

  private get autoPauseDuration(): number {
    return this.rules?.autoPauseRule?.duration ?? 0;
  }

  private get autoPauseSpeed(): number {
    return this.rules?.autoPauseRule?.speed ?? 0;
  }

  /** Runs an operation's steps; a failure is written to the flow log, then the operation's own entry. */
  private guarded(name: string, steps: () => void): void {
    try {
      steps();
    } catch (e) {
      SportRecordLogHandler.recordSportRecordFun(this.recordId, `${name}Error`, errorText(e));
    }
    SportRecordLogHandler.recordSportRecordFun(this.recordId, name);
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
    void this.deps.notice.hideRecordNotice();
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
    this.startTime = now;
    this.recordId = now;
    this.guarded('startRecord', () => {
      this.deps.prefs.saveRecentlyUsedAppRecordSportType(item);
      this.selectedSportItem = item;
      this.recordState = RecordState.RECORDING;
      this.lapCount = 0;
      this.followRidingPathCache.doCache();
      this.selectRouterPathCache.doCache();
      this.recordPosition();
      this.recordTimer?.stop();
      this.recordTimer = new PausableTimer(period, (e) => this.onRecordTick(e, 0), this.deps.clock);
      this.sportRecordModel = new SportRecordModel({
        startTimestamp: this.recordId,
        startTime: formatRecordTime(now),
        sportDataList: [],
        isIndoor: item.hasRoute !== true,
        sportType: item.type,
        subSportType: item.subType ?? -1,
        sportProfileName: item.name ?? '',
      });
      this.autoPauseCountdown = this.autoPauseDuration;
      this.autoResumeCountdown = this.autoPauseDuration;
      this.pointsDistance = 0;
      this.breaks = [];
      this.pendingBreak = false;
      this.persistedCount = -1;
      this.lastFlushAt = now;
      this.recordTimer.start();
      this.updateUI();
    });
  }

  pauseRecord(): void {
    this.isManualPause = true;
    this.recordState = RecordState.PAUSED;
    this.guarded('pauseRecord', () => {
      this.stopAutoResumeWatch();
      this.currentSpeed = 0;
      this.updateUI();
      this.updateNotice();
      this.lastRecordPosition = undefined;
      this.pendingBreak = true;
      this.recordTimer?.pause();
      this.updateTipsStatus(this.locationStatus);
      void this.flush();
    });
  }

  resumeRecord(): void {
    this.isManualPause = false;
    this.recordState = RecordState.RECORDING;
    this.guarded('resumeRecord', () => {
      this.stopAutoResumeWatch();
      if (!this.recordTimer) {
        this.recordPosition();
        this.recordTimer = new PausableTimer(
          period,
          (e) => this.onRecordTick(e, this.durationOffset),
          this.deps.clock,
        );
        this.recordTimer.start();
      } else {
        this.recordTimer.resume();
      }
      this.updateTipsStatus(this.locationStatus);
    });
  }

  /** Ends the recording (it stays PAUSED until reset) and returns the engine's own record. */
  stopRecord(): SportRecordModel | undefined {
    this.recordState = RecordState.PAUSED;
    this.guarded('stopRecord', () => {
      this.stopAutoResumeWatch();
      this.updateEndSportRecordData();
      this.recordTimer?.pause();
      this.pendingBreak = true;
      this.updateUI();
      this.updateTipsStatus(this.locationStatus);
      this.updateNotice();
      void this.flush();
    });
    return this.sportRecordModel;
  }

  resetRecord(): void {
    this.recordState = RecordState.STOPPED;
    this.guarded('resetRecord', () => {
      this.stopAutoResumeWatch();
      void this.deps.notice.hideRecordNotice();
      void this.clearLocalRecord();
      this.clearFollowRiding();
      this.clearSelectRouterData();
      this.durationOffset = 0;
      this.totalDistance = 0;
      this.avgSpeed = 0;
      this.currentSpeed = 0;
      this.lastTempSpeed = 0;
      this.duration = 0;
      this.lastPosition = undefined;
      this.lastRecordPosition = undefined;
      this.sportRecordModel = undefined;
      this.pointsDistance = 0;
      this.breaks = [];
      this.pendingBreak = false;
      this.recordTimer?.stop();
      this.updateUI();
      this.locationStatus = LocationStatus.NONE;
      this.tipsStatus = SportRecordTipsStatus.NONE;
      this.deps.bus.fire(new SportRecordTipsUpdateEvent(SportRecordTipsStatus.NONE));
    });
    SportRecordLogHandler.end();
    this.recordId = 0;
  }

  // The tick

  private onRecordTick(elapsedMs: number, offset: number): void {
    this.duration = Math.floor(elapsedMs / 1000) + offset;
    this.handlerSportItem();
    if (
      this.recordState === RecordState.RECORDING &&
      this.deps.clock.now() - this.lastFlushAt >= flushIntervalMs
    ) {
      void this.flush();
    }
  }

  private handlerSportItem(): void {
    const now = this.deps.clock.now();
    const model = this.sportRecordModel;
    this.acceptedThisTick = false;
    if (this.hasRoute) {
      this.filterSecond(now);
      this.avgSpeed = this.duration !== 0 ? (this.totalDistance / this.duration) * 3.6 : 0;
      this.avgPace = SportRecordModel.calculatePace(this.duration, this.totalDistance);
      if (model) {
        model.maxAltitude = Math.max(model.maxAltitude ?? 0, this.lastPosition?.altitude ?? 0);
        model.maxSpeed = Math.max(model.maxSpeed ?? 0, this.currentSpeed);
        if (model.minSpeed === undefined || model.minSpeed > this.currentSpeed)
          model.minSpeed = this.currentSpeed;
      }
      this.checkAutoPause();
    }
    if (this.lastRecordPosition && model?.sportDataList) this.appendPoint(model.sportDataList, now);
    if (model) model.duration = this.duration;
    this.updateUI();
    this.updateNotice();
  }

  /** Accepts or rejects the movement since the last second (route sports). */
  private filterSecond(now: number): void {
    const cur = this.currentPosition;
    if (!cur) {
      this.currentSpeed = 0;
      return;
    }
    const last = this.lastPosition;
    if (!last) {
      this.lastPosition = cur;
      return;
    }
    const rules = this.rules;
    const minSpeed = rules?.minSpeed ?? defaultMinSpeed;
    const aSpeed = rules?.aSpeed ?? defaultASpeed;
    const d = DistanceUtils.calculateDistance(last.latitude, last.longitude, cur.latitude, cur.longitude);
    const v = d * 3.6;
    const change = Math.abs(v - this.lastTempSpeed);
    if (v > minSpeed && change < aSpeed) {
      this.lastRecordPosition = cur;
      this.lastTempSpeed = this.currentSpeed;
      this.currentSpeed = v;
      this.totalDistance = this.distanceSoFar();
      const model = this.sportRecordModel;
      const climb = cur.altitude - last.altitude;
      if (model) {
        if (climb > 0) model.totalAscent = (model.totalAscent ?? 0) + Math.trunc(climb);
        else model.totalDescent = (model.totalDescent ?? 0) + Math.trunc(-climb);
      }
      this.lastPosition = cur;
      this.acceptedThisTick = true;
      const lapSpace = rules?.lapSpace ?? 0;
      if (lapSpace !== 0 && this.totalDistance - this.lapCount * lapSpace >= lapSpace) {
        this.lapCount += 1;
        model?.recordCircleData(lapSpace, now);
      }
      return;
    }
    this.lastPosition = cur;
    this.lastTempSpeed = v;
    if (v > minSpeed) {
      SportRecordLogHandler.recordSportASpeedError(this.report('加速度异常', v, d, change));
    } else {
      this.currentSpeed = 0;
      SportRecordLogHandler.recordSportLowSpeedError(this.report('低速异常', v, d));
    }
  }

  /** The distance of the stored points so far (the point of this tick not yet included). */
  protected distanceSoFar(): number {
    return this.pointsDistance;
  }

  private report(desc: string, v: number, d: number, aSpeed?: number): JsonMap {
    const r: JsonMap = { id: this.sportRecordModel?.startTimestamp ?? '', sportErrorDesc: desc };
    if (aSpeed !== undefined) r.sportASpeed = aSpeed;
    r.sportType = this.rules?.subType ?? 0;
    r.tempSpeed = v;
    r.currentSpeed = this.currentSpeed;
    r.distance = d;
    r.lastTempSpeed = this.lastTempSpeed;
    r.lastPosition = positionText(this.lastPosition);
    r.currentPosition = positionText(this.currentPosition);
    return r;
  }

  /** Stores the last accepted position as a WGS-84 point and grows the running distance. */
  private appendPoint(list: SportRecordDataModel[], now: number): void {
    const wgs = this.deps.locationService.wgsPosition(this.lastRecordPosition!);
    const point = new SportRecordDataModel({
      lat: wgs.latitude,
      lon: wgs.longitude,
      ele: wgs.altitude,
      timestamp: now,
      time: formatRecordTime(now),
    });
    const prev = list.at(-1);
    if (prev && this.pendingBreak && this.acceptedThisTick) {
      this.breaks.push(list.length);
    } else if (prev) {
      this.pointsDistance += DistanceUtils.calculateDistance(
        prev.lat ?? 0,
        prev.lon ?? 0,
        point.lat ?? 0,
        point.lon ?? 0,
      );
    }
    if (this.acceptedThisTick) this.pendingBreak = false;
    list.push(point);
  }

  // Automatic pause and resume

  private checkAutoPause(): void {
    const n = this.autoPauseDuration;
    if (!this.isAutoPauseEnabled || n === 0 || this.recordState !== RecordState.RECORDING) return;
    if (this.currentSpeed < this.autoPauseSpeed) {
      if (this.autoPauseCountdown <= 0) this.autoPauseRecord();
      else this.autoPauseCountdown -= 1;
    } else {
      this.autoPauseCountdown = n;
    }
  }

  private autoPauseRecord(): void {
    this.isManualPause = false;
    this.recordState = RecordState.PAUSED;
    this.guarded('autoPauseRecord', () => {
      this.currentSpeed = 0;
      this.updateNotice();
      this.lastRecordPosition = undefined;
      this.pendingBreak = true;
      this.recordTimer?.pause();
      this.updateUI();
      this.autoPauseCountdown = this.autoPauseDuration;
      this.autoResumeCountdown = this.autoPauseDuration;
      this.autoResumeTimer?.stop();
      this.autoResumeTimer = new PausableTimer(period, () => this.autoResumeWatch(), this.deps.clock);
      this.autoResumeTimer.start();
      this.updateTipsStatus(this.locationStatus);
      void this.flush();
    });
  }

  private autoResumeWatch(): void {
    const cur = this.currentPosition;
    if (!cur) return;
    const ref = this.autoResumeReferencePosition ?? cur;
    const d = DistanceUtils.calculateDistance(ref.latitude, ref.longitude, cur.latitude, cur.longitude);
    this.autoResumeReferencePosition = cur;
    if (this.recordState !== RecordState.PAUSED) return;
    if (d * 3.6 >= this.autoPauseSpeed) {
      if (this.autoResumeCountdown <= 0) {
        this.stopAutoResumeWatch();
        this.lastPosition = cur;
        this.autoResumeRecord();
      } else {
        this.autoResumeCountdown -= 1;
      }
    } else {
      this.autoResumeCountdown = this.autoPauseDuration;
    }
  }

  private autoResumeRecord(): void {
    this.recordState = RecordState.RECORDING;
    this.guarded('autoResumeRecord', () => {
      this.autoPauseCountdown = this.autoPauseDuration;
      this.autoResumeCountdown = this.autoPauseDuration;
      this.recordTimer?.resume();
      this.updateUI();
      this.updateTipsStatus(this.locationStatus);
    });
  }

  private stopAutoResumeWatch(): void {
    this.autoResumeTimer?.stop();
    this.autoResumeTimer = undefined;
    this.autoResumeReferencePosition = undefined;
  }

  // End data, tips, notification, live items

  private updateEndSportRecordData(): void {
    const m = this.sportRecordModel;
    if (!m) return;
    const now = this.deps.clock.now();
    m.endTimestamp = now;
    m.endTime = formatRecordTime(now);
    m.totalElapsedTime = (now - (this.startTime ?? now)) / 1000;
    m.duration = this.duration;
    m.avgHeartRate = m.calculateAverageHeartRate();
    m.avgAltitude = m.calculateAverageAltitude();
    if (this.hasRoute) {
      m.totalDistance = this.totalDistance;
      m.avgSpeed = this.avgSpeed;
    }
    const minutes = this.duration / 60;
    const calories = this.rules?.caloriesRule;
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
    void this.deps.notice.showRecordNotice(
      this.rules?.name ?? '',
      formatDurationSeconds(this.duration),
      this.hasRoute ? `${(this.totalDistance / 1000).toFixed(1)}公里` : '',
      state,
      this.locationStatus === LocationStatus.GPS_WEAK ? 'GPS信号弱' : '',
    );
  }

  private updateUI(): void {
    this.deps.bus.fire(
      new SportRecordEvent(
        this.recordState,
        this.lastRecordPosition,
        this.totalDistance,
        this.currentSpeed,
        this.sportRecordModel?.maxSpeed ?? 0,
        this.itemsOf(this.rules),
      ),
    );
  }

  private itemsOf(sport: AppRecordSportTypeItem | undefined): SportDataItem[] {
    return (sport?.dataTypes ?? []).slice(0, 3).map((code) => this.getSportItem(code));
  }

  /** The live data item of a data type code. */
  getSportItem(code: number): SportDataItem {
    const m = this.sportRecordModel;
    switch (code) {
      case 0:
        return new SportDataItem('距离 km', (this.totalDistance / 1000).toFixed(1));
      case 1:
        return new SportDataItem('运动时长', formatDurationSeconds(this.duration));
      case 2:
        return new SportDataItem('均速 km/h', this.avgSpeed.toFixed(1));
      case 3:
        return new SportDataItem('平均配速', this.avgPace || '0.0');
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

  /** Writes the header and the points stored since the last write; the first write replaces all. */
  private flush(): Promise<void> {
    const m = this.sportRecordModel;
    if (!m) return this.writes;
    const list = m.sportDataList;
    const count = list?.length ?? 0;
    const replace = this.persistedCount < 0;
    const start = replace ? 0 : this.persistedCount;
    const record = m.toJson({ points: false });
    if (this.hasRoute) {
      // The record's own totals are refreshed only by the end data; the header carries the live ones.
      record.totalDistance = this.totalDistance;
      record.avgSpeed = this.avgSpeed;
    }
    const flush = {
      record,
      hasPointList: list !== undefined,
      pointCount: count,
      pointsDistance: this.pointsDistance,
      breaks: [...this.breaks],
      start,
      points: (list ?? []).slice(start).map((p) => p.toJson()),
      replace,
    };
    this.persistedCount = count;
    this.lastFlushAt = this.deps.clock.now();
    this.writes = this.writes
      .then(() => this.deps.store.write(flush))
      .catch((e: unknown) => {
        // The next write stores everything again.
        this.persistedCount = -1;
        debugPrint('The unfinished recording could not be written:', e);
      });
    return this.writes;
  }

  clearLocalRecord(): Promise<void> {
    this.persistedCount = -1;
    this.writes = this.writes
      .then(() => this.deps.store.clear())
      .catch((e: unknown) => debugPrint('The unfinished recording could not be removed:', e));
    return this.writes;
  }

  /** Brings back a stored unfinished recording, paused; nothing while another one is under way. */
  async checkAndResumeLocalRecordState(): Promise<void> {
    if (this.isUnderWay) return;
    SportRecordLogHandler.reloadLastSportRecordLog();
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
    this.isManualPause = true;
    this.recordState = RecordState.PAUSED;
    this.startTime = (m.startTime === undefined ? undefined : parseRecordTime(m.startTime)) ?? now;
    this.duration = m.duration ?? 0;
    this.durationOffset = this.duration;
    this.totalDistance = m.totalDistance ?? 0;
    this.selectedSportItem = this.sportOfRecord(m);
    this.recordId = m.startTimestamp ?? 0;
    SportRecordLogHandler.recordSportRecordFun(this.recordId, 'resumeLocalRecord');
    this.lapCount = m.sportCircleList?.length ?? 0;
    const last = m.sportDataList?.at(-1);
    if (last) {
      const bd = CoordTransform.wgs84ToBd09(last.lon ?? 0, last.lat ?? 0);
      this.lastPosition = positionOf({
        latitude: bd.latitude,
        longitude: bd.longitude,
        altitude: last.ele ?? 0,
        timestamp: now,
      });
    }
    this.autoPauseCountdown = this.autoPauseDuration;
    this.autoResumeCountdown = this.autoPauseDuration;
    this.recordTimer?.stop();
    this.recordTimer = undefined;
    this.pointsDistance = stored.pointsDistance;
    this.breaks = stored.breaks;
    this.pendingBreak = true;
    this.persistedCount = m.sportDataList?.length ?? 0;
    this.lastFlushAt = now;
    this.updateUI();
    this.deps.clock.setTimeout(() => this.deps.openRecordPage(), 500);
  }

  /** Stops both timers; the engine is not used afterwards. */
  dispose(): void {
    this.unsubscribeVisibility();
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
