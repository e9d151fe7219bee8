import type { JsonMap } from '@core/json/json-reader';
import { type Position, positionOf, wgsPositionOf } from '@core/utils/location/position';
import { CoordTransform, inSystem, type Wgs84 } from '@core/utils/map/coord-transform';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { RecordState } from '../domain/models/record-state';
import { formatRecordTime, parseRecordTime } from '../domain/models/record-time';
import { SportRecordCircleItemModel } from '../domain/models/sport-record-circle-item-model';
import { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordModel } from '../domain/models/sport-record-model';

/** While recording, the unfinished record is written at least this often. */
export const flushIntervalMs = 5000;
const defaultMinSpeed = 0.01;
const defaultASpeed = 5;

/** What a second is judged by: the sport's rules and the automatic-pause switch. */
export interface RecordRules {
  readonly sport: AppRecordSportTypeItem | undefined;
  readonly autoPauseEnabled: boolean;
}

/** The record's running extremes and climb, copied onto the record after each step. */
export interface SessionStats {
  readonly maxAltitude?: number;
  readonly maxSpeed?: number;
  readonly minSpeed?: number;
  readonly totalAscent?: number;
  readonly totalDescent?: number;
}

/**
 * Everything one recording knows between two seconds, as a value: made on start, replaced on restore,
 * dropped on reset. Positions are the location source's BD-09; stored points are WGS-84.
 */
export interface RecordingSession {
  /** The record's start timestamp; names the flow log. */
  readonly recordId: number;
  readonly startTimestamp: number | undefined;
  /** Milliseconds since the epoch. */
  readonly startTime: number;
  readonly state: RecordState;
  readonly manualPause: boolean;
  /** Recorded seconds. */
  readonly duration: number;
  /** The last fix the filter looked at. */
  readonly lastPosition: Position | undefined;
  /** Seconds in a row that brought no new fix. */
  readonly quietSeconds: number;
  /** The last accepted fix; none after a pause until the next accepted second. */
  readonly lastRecordPosition: Position | undefined;
  /** Metres: the counted distance of the stored points, one point behind. */
  readonly totalDistance: number;
  /** km/h. */
  readonly currentSpeed: number;
  readonly lastTempSpeed: number;
  readonly avgSpeed: number;
  readonly avgPace: string;
  readonly stats: SessionStats;
  readonly lapCount: number;
  /** Seconds in the closed laps. */
  readonly lapsDuration: number;
  /** Whether the record keeps a point list (a restored one may not). */
  readonly keepsPoints: boolean;
  readonly pointCount: number;
  readonly lastPoint: SportRecordDataModel | undefined;
  /** Sum of the counted segments between the stored points. */
  readonly pointsDistance: number;
  /** Indexes of points that begin a new piece after a pause. */
  readonly breaks: readonly number[];
  /** Set by a pause: the next point from an accepted second starts a new piece. */
  readonly pendingBreak: boolean;
  readonly autoPauseCountdown: number;
  readonly autoResumeCountdown: number;
  readonly autoResumeReference: Position | undefined;
  readonly lastFlushAt: number;
}

/** What a step asks of the world, in order. */
export type RecordEffect =
  | { readonly kind: 'point'; readonly point: SportRecordDataModel }
  | { readonly kind: 'lap'; readonly lap: SportRecordCircleItemModel }
  | { readonly kind: 'autoPause' }
  | { readonly kind: 'autoResume' }
  | { readonly kind: 'notice' }
  | { readonly kind: 'log'; readonly anomaly: 'aSpeed' | 'lowSpeed'; readonly report: JsonMap }
  | { readonly kind: 'flush' };

export interface StepResult {
  readonly session: RecordingSession;
  readonly effects: readonly RecordEffect[];
}

function autoPauseDuration(sport: AppRecordSportTypeItem | undefined): number {
  return sport?.autoPauseRule?.duration ?? 0;
}

function autoPauseSpeed(rules: RecordRules): number {
  return rules.sport?.autoPauseRule?.speed ?? 0;
}

function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  return DistanceUtils.calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** km/h over the recorded seconds; 0 before the first. */
function averageSpeed(metres: number, seconds: number): number {
  return seconds !== 0 ? (metres / seconds) * 3.6 : 0;
}

/** Whether `cur` is another fix than `last`: another object, and not one of the same moment. */
function isNewFix(last: Position, cur: Position): boolean {
  return cur !== last && !(cur.timestamp > 0 && cur.timestamp === last.timestamp);
}

/** Seconds between two fixes by their own times; one second when they carry none. */
function secondsBetween(last: Position, cur: Position): number {
  const ms = cur.timestamp - last.timestamp;
  return last.timestamp > 0 && ms > 0 ? ms / 1000 : 1;
}

function positionText(p: Position | undefined): string {
  return p ? `Latitude: ${p.latitude}, Longitude: ${p.longitude}` : '';
}

/** A new recording of `sport`, started at `now`. */
export function startSession(sport: AppRecordSportTypeItem, now: number): RecordingSession {
  const countdown = autoPauseDuration(sport);
  return {
    recordId: now,
    startTimestamp: now,
    startTime: now,
    state: RecordState.RECORDING,
    manualPause: false,
    duration: 0,
    lastPosition: undefined,
    quietSeconds: 0,
    lastRecordPosition: undefined,
    totalDistance: 0,
    currentSpeed: 0,
    lastTempSpeed: 0,
    avgSpeed: 0,
    avgPace: '',
    stats: {},
    lapCount: 0,
    lapsDuration: 0,
    keepsPoints: true,
    pointCount: 0,
    lastPoint: undefined,
    pointsDistance: 0,
    breaks: [],
    pendingBreak: false,
    autoPauseCountdown: countdown,
    autoResumeCountdown: countdown,
    autoResumeReference: undefined,
    lastFlushAt: now,
  };
}

/** The record a new session starts with. */
export function newRecord(sport: AppRecordSportTypeItem, now: number): SportRecordModel {
  return new SportRecordModel({
    startTimestamp: now,
    startTime: formatRecordTime(now),
    sportDataList: [],
    isIndoor: sport.hasRoute !== true,
    sportType: sport.type,
    subSportType: sport.subType ?? -1,
    sportProfileName: sport.name ?? '',
  });
}

/** A stored recording brought back, paused by hand, its next point starting a new piece. */
export function restoreSession(
  m: SportRecordModel,
  stored: { readonly pointsDistance: number; readonly breaks: readonly number[] },
  rules: RecordRules,
  now: number,
): RecordingSession {
  const last = m.sportDataList?.at(-1);
  const countdown = autoPauseDuration(rules.sport);
  let lapsDuration = 0;
  for (const lap of m.sportCircleList ?? []) lapsDuration += lap.duration ?? 0;
  const lastBd = last ? CoordTransform.toBd09(inSystem<Wgs84>(last.lat ?? 0, last.lon ?? 0)) : undefined;
  const duration = m.duration ?? 0;
  const totalDistance = m.totalDistance ?? 0;
  return {
    recordId: m.startTimestamp ?? 0,
    startTimestamp: m.startTimestamp,
    startTime: (m.startTime === undefined ? undefined : parseRecordTime(m.startTime)) ?? now,
    state: RecordState.PAUSED,
    manualPause: true,
    duration,
    lastPosition:
      last && lastBd ? positionOf({ ...lastBd, altitude: last.ele ?? 0, timestamp: now }) : undefined,
    quietSeconds: 0,
    lastRecordPosition: undefined,
    totalDistance,
    currentSpeed: 0,
    lastTempSpeed: 0,
    avgSpeed: averageSpeed(totalDistance, duration),
    avgPace: SportRecordModel.calculatePace(duration, totalDistance),
    stats: {
      maxAltitude: m.maxAltitude,
      maxSpeed: m.maxSpeed,
      minSpeed: m.minSpeed,
      totalAscent: m.totalAscent,
      totalDescent: m.totalDescent,
    },
    lapCount: m.sportCircleList?.length ?? 0,
    lapsDuration,
    keepsPoints: m.sportDataList !== undefined,
    pointCount: m.sportDataList?.length ?? 0,
    lastPoint: last,
    pointsDistance: stored.pointsDistance,
    breaks: [...stored.breaks],
    pendingBreak: true,
    autoPauseCountdown: countdown,
    autoResumeCountdown: countdown,
    autoResumeReference: undefined,
    lastFlushAt: now,
  };
}

/** Paused by hand: no speed, no accepted position, the next point starts a new piece. */
export function pauseSession(s: RecordingSession): RecordingSession {
  return {
    ...s,
    state: RecordState.PAUSED,
    manualPause: true,
    currentSpeed: 0,
    lastRecordPosition: undefined,
    pendingBreak: true,
    autoResumeReference: undefined,
  };
}

export function resumeSession(s: RecordingSession): RecordingSession {
  return { ...s, state: RecordState.RECORDING, manualPause: false, autoResumeReference: undefined };
}

/** Ended: paused until reset, the pause kind kept. */
export function stopSession(s: RecordingSession): RecordingSession {
  return { ...s, state: RecordState.PAUSED, pendingBreak: true, autoResumeReference: undefined };
}

/** The lap of `metres` closing now: the time since the last lap, named by the last stored point. */
function lapOf(s: RecordingSession, metres: number, now: number): SportRecordCircleItemModel {
  const d = s.duration - s.lapsDuration;
  return new SportRecordCircleItemModel({
    id: s.lastPoint?.timestamp ?? now,
    distance: metres,
    duration: d,
    speed: d !== 0 ? (metres / d) * 3.6 : 0,
    pace: SportRecordModel.calculatePace(d, metres),
  });
}

type Draft = { -readonly [K in keyof RecordingSession]: RecordingSession[K] };

/**
 * Accepts or rejects the movement since the last fix the filter looked at (route sports), its speed taken
 * over the two fixes' own times: too slow, or a change of speed of `aSpeed` or more, is rejected and
 * reported. A second without a new fix measures nothing: a fix one second late keeps the speed, a longer
 * silence counts as standing. Returns whether the second was accepted.
 */
function filterSecond(
  s: Draft,
  cur: Position | undefined,
  rules: RecordRules,
  now: number,
  effects: RecordEffect[],
): boolean {
  if (!cur) {
    s.currentSpeed = 0;
    return false;
  }
  const last = s.lastPosition;
  if (!last) {
    s.lastPosition = cur;
    s.quietSeconds = 0;
    return false;
  }
  if (!isNewFix(last, cur)) {
    s.quietSeconds += 1;
    if (s.quietSeconds > 1) s.currentSpeed = 0;
    return false;
  }
  s.quietSeconds = 0;
  const sport = rules.sport;
  const minSpeed = sport?.minSpeed ?? defaultMinSpeed;
  const aSpeed = sport?.aSpeed ?? defaultASpeed;
  const d = distance(last, cur);
  const v = (d / secondsBetween(last, cur)) * 3.6;
  const change = Math.abs(v - s.lastTempSpeed);
  if (v > minSpeed && change < aSpeed) {
    s.lastRecordPosition = cur;
    s.lastTempSpeed = s.currentSpeed;
    s.currentSpeed = v;
    s.totalDistance = s.pointsDistance;
    const climb = cur.altitude - last.altitude;
    s.stats =
      climb > 0
        ? { ...s.stats, totalAscent: (s.stats.totalAscent ?? 0) + Math.trunc(climb) }
        : { ...s.stats, totalDescent: (s.stats.totalDescent ?? 0) + Math.trunc(-climb) };
    s.lastPosition = cur;
    const lapSpace = sport?.lapSpace ?? 0;
    if (lapSpace !== 0 && s.totalDistance - s.lapCount * lapSpace >= lapSpace) {
      const lap = lapOf(s, lapSpace, now);
      s.lapCount += 1;
      s.lapsDuration += lap.duration ?? 0;
      effects.push({ kind: 'lap', lap });
    }
    return true;
  }
  s.lastPosition = cur;
  s.lastTempSpeed = v;
  const report = (desc: string, extra: JsonMap): JsonMap => ({
    id: s.startTimestamp ?? '',
    sportErrorDesc: desc,
    ...extra,
    sportType: sport?.subType ?? 0,
    tempSpeed: v,
    currentSpeed: s.currentSpeed,
    distance: d,
    lastTempSpeed: s.lastTempSpeed,
    lastPosition: positionText(s.lastPosition),
    currentPosition: positionText(cur),
  });
  if (v > minSpeed) {
    effects.push({ kind: 'log', anomaly: 'aSpeed', report: report('加速度异常', { sportASpeed: change }) });
  } else {
    s.currentSpeed = 0;
    effects.push({ kind: 'log', anomaly: 'lowSpeed', report: report('低速异常', {}) });
  }
  return false;
}

/** Counts a slow second down; at zero the recording pauses itself. */
function checkAutoPause(s: Draft, rules: RecordRules, effects: RecordEffect[]): void {
  const n = autoPauseDuration(rules.sport);
  if (!rules.autoPauseEnabled || n === 0 || s.state !== RecordState.RECORDING) return;
  if (s.currentSpeed >= autoPauseSpeed(rules)) {
    s.autoPauseCountdown = n;
    return;
  }
  if (s.autoPauseCountdown > 0) {
    s.autoPauseCountdown -= 1;
    return;
  }
  s.state = RecordState.PAUSED;
  s.manualPause = false;
  s.currentSpeed = 0;
  s.lastRecordPosition = undefined;
  s.pendingBreak = true;
  s.autoPauseCountdown = n;
  s.autoResumeCountdown = n;
  s.autoResumeReference = undefined;
  effects.push({ kind: 'autoPause' });
}

/**
 * The point of an accepted second: its fix in WGS-84 at the fix's own time (the tick's without one),
 * growing the counted distance unless it starts a new piece after a pause.
 */
function appendPoint(s: Draft, now: number, effects: RecordEffect[]): void {
  const fix = s.lastRecordPosition!;
  const wgs = wgsPositionOf(fix);
  const at = fix.timestamp > 0 ? fix.timestamp : now;
  const point = new SportRecordDataModel({
    lat: wgs.latitude,
    lon: wgs.longitude,
    ele: wgs.altitude,
    timestamp: at,
    time: formatRecordTime(at),
  });
  const prev = s.lastPoint;
  if (prev && s.pendingBreak) {
    s.breaks = [...s.breaks, s.pointCount];
  } else if (prev) {
    s.pointsDistance += DistanceUtils.calculateDistance(
      prev.lat ?? 0,
      prev.lon ?? 0,
      point.lat ?? 0,
      point.lon ?? 0,
    );
  }
  s.pendingBreak = false;
  s.pointCount += 1;
  s.lastPoint = point;
  effects.push({ kind: 'point', point });
}

/**
 * One recorded second: the filter, distance, climb, laps, speeds, the automatic-pause countdown and the
 * stored point, with what the engine must do about it. `fix` is the newest fix of the location source,
 * which may be the one the last second already looked at.
 */
export function recordSecond(
  session: RecordingSession,
  fix: Position | undefined,
  rules: RecordRules,
  now: number,
): StepResult {
  const s: Draft = { ...session };
  const effects: RecordEffect[] = [];
  let accepted = false;
  if (rules.sport?.hasRoute === true) {
    // Laps close on the duration before this second.
    accepted = filterSecond(s, fix, rules, now, effects);
    s.duration = session.duration + 1;
    s.avgSpeed = averageSpeed(s.totalDistance, s.duration);
    s.avgPace = SportRecordModel.calculatePace(s.duration, s.totalDistance);
    const st = s.stats;
    s.stats = {
      ...st,
      maxAltitude: Math.max(st.maxAltitude ?? 0, s.lastPosition?.altitude ?? 0),
      maxSpeed: Math.max(st.maxSpeed ?? 0, s.currentSpeed),
      minSpeed: st.minSpeed === undefined || st.minSpeed > s.currentSpeed ? s.currentSpeed : st.minSpeed,
    };
    checkAutoPause(s, rules, effects);
  } else {
    s.duration = session.duration + 1;
  }
  // Only an accepted second is a place the rider was at: a rejected or quiet one stores nothing.
  if (accepted && s.keepsPoints) appendPoint(s, now, effects);
  effects.push({ kind: 'notice' });
  if (s.state === RecordState.RECORDING && now - s.lastFlushAt >= flushIntervalMs) {
    effects.push({ kind: 'flush' });
  }
  return { session: s, effects };
}

/**
 * One second of the automatic-pause watch: moving at the pause speed or faster for the rule's seconds
 * resumes the recording, from the fix it resumes at. The speed is taken over the fixes' own times; a
 * second without a new fix changes nothing.
 */
export function watchSecond(
  session: RecordingSession,
  fix: Position | undefined,
  rules: RecordRules,
): StepResult {
  if (!fix) return { session, effects: [] };
  const reference = session.autoResumeReference;
  if (reference && !isNewFix(reference, fix)) return { session, effects: [] };
  const v = reference ? (distance(reference, fix) / secondsBetween(reference, fix)) * 3.6 : 0;
  const s: Draft = { ...session, autoResumeReference: fix };
  if (s.state !== RecordState.PAUSED) return { session: s, effects: [] };
  const n = autoPauseDuration(rules.sport);
  if (v < autoPauseSpeed(rules)) {
    s.autoResumeCountdown = n;
    return { session: s, effects: [] };
  }
  if (s.autoResumeCountdown > 0) {
    s.autoResumeCountdown -= 1;
    return { session: s, effects: [] };
  }
  s.state = RecordState.RECORDING;
  s.lastPosition = fix;
  s.quietSeconds = 0;
  s.autoResumeReference = undefined;
  s.autoPauseCountdown = n;
  s.autoResumeCountdown = n;
  return { session: s, effects: [{ kind: 'autoResume' }] };
}
