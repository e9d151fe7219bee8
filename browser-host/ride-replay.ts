import type { FixSource, PositionCallback } from '@core/utils/location/location-utils';
import { positionOf } from '@core/utils/location/position';
import { CoordTransform } from '@core/utils/map/coord-transform';

/** A WGS-84 track point: latitude, longitude, altitude in metres. */
export type TrackPoint = readonly [number, number, number];

/** A loop of about 8.4 km along the lakeside roads west of Hangzhou's centre. */
export const lakesideLoop: readonly TrackPoint[] = [
  [30.2592, 120.1653, 8],
  [30.2631, 120.1602, 9],
  [30.2668, 120.1561, 10],
  [30.2655, 120.1493, 12],
  [30.2609, 120.1444, 15],
  [30.2547, 120.1421, 18],
  [30.2478, 120.1412, 16],
  [30.2409, 120.1437, 13],
  [30.2357, 120.1489, 11],
  [30.2338, 120.1556, 9],
  [30.2369, 120.1611, 8],
  [30.2431, 120.1642, 8],
  [30.2512, 120.166, 8],
  [30.2592, 120.1653, 8],
];

const earth = 6_371_000;
const rad = Math.PI / 180;

function distance(a: TrackPoint, b: TrackPoint): number {
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad * Math.cos(((a[0] + b[0]) / 2) * rad);
  return Math.hypot(dLat, dLon) * earth;
}

function bearing(a: TrackPoint, b: TrackPoint): number {
  const dLat = b[0] - a[0];
  const dLon = (b[1] - a[1]) * Math.cos(a[0] * rad);
  return (((Math.atan2(dLon, dLat) / rad) % 360) + 360) % 360;
}

export interface ReplayClock {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const pageClock: ReplayClock = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** The largest change of ground speed in one second, km/h. */
export const maxRampKmh = 2;

/** The speed `seconds` later, moving toward `target` by at most 2 km/h a second. */
export function rampedSpeed(current: number, target: number, seconds = 1): number {
  const most = maxRampKmh * seconds;
  const step = Math.max(-most, Math.min(most, target - current));
  return current + step;
}

/** How the fixes are spaced: `jitter` 0.3 puts them 0.7 to 1.3 s apart, drawn from `seed`. */
export interface ReplayTiming {
  readonly jitter?: number;
  readonly seed?: number;
}

/** A small seeded generator of numbers in [0, 1), so that a jittered ride replays the same way. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A fixture track walked at a chosen ground speed: one BD-09 fix about a second on the page's timers
 * (exactly a second apart without jitter), with altitude, course, speed and 5 m accuracy; the loop starts
 * over at its end.
 */
export class RideReplaySource implements FixSource {
  private handle: unknown;
  private speedKmh = 0;
  private targetKmh: number;
  /** Metres walked since the replay began, laps of the loop included. */
  private walked = 0;
  private readonly lengths: number[] = [0];
  private jitter = 0;
  private random: () => number = () => 0.5;
  private listener: PositionCallback | undefined;

  constructor(
    speedKmh: number,
    private readonly track: readonly TrackPoint[] = lakesideLoop,
    private readonly clock: ReplayClock = pageClock,
    timing: ReplayTiming = {},
  ) {
    this.targetKmh = Math.max(0, speedKmh);
    this.speedKmh = this.targetKmh;
    this.setTiming(timing);
    for (let i = 1; i < track.length; i++) {
      this.lengths.push(this.lengths[i - 1]! + distance(track[i - 1]!, track[i]!));
    }
  }

  get loopLength(): number {
    return this.lengths[this.lengths.length - 1]!;
  }

  get speed(): number {
    return this.speedKmh;
  }

  /** Metres covered since the replay began. */
  get travelled(): number {
    return this.walked;
  }

  /** The speed to ramp toward, km/h; 0 stands still. */
  setSpeed(kmh: number): void {
    this.targetKmh = Math.max(0, Number.isFinite(kmh) ? kmh : 0);
  }

  /** Spaces the next fixes as `timing` says; no jitter is one fix a second. */
  setTiming(timing: ReplayTiming): void {
    this.jitter = Math.min(0.9, Math.max(0, timing.jitter ?? 0));
    this.random = seededRandom(timing.seed ?? 1);
    const listener = this.listener;
    if (this.handle === undefined || !listener) return;
    this.stop();
    this.start(listener);
  }

  start(onFix: PositionCallback): void {
    if (this.handle !== undefined) return;
    this.listener = onFix;
    if (this.jitter === 0) {
      this.handle = this.clock.setInterval(() => onFix(this.step()), 1000);
      return;
    }
    const next = () => {
      const gap = Math.round(1000 * (1 + this.jitter * (2 * this.random() - 1)));
      this.handle = this.clock.setTimeout(() => {
        next();
        onFix(this.step(gap / 1000));
      }, gap);
    };
    next();
  }

  stop(): void {
    if (this.handle === undefined) return;
    // A handle of either kind: the page's timers share one table, as the test clock's do.
    this.clock.clearInterval(this.handle);
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  /** Moves `seconds` on and gives the fix there. */
  step(seconds = 1) {
    this.speedKmh = rampedSpeed(this.speedKmh, this.targetKmh, seconds);
    this.walked += (this.speedKmh / 3.6) * seconds;
    const loop = this.loopLength;
    const at = loop > 0 ? this.walked % loop : 0;
    let i = 1;
    while (i < this.lengths.length - 1 && this.lengths[i]! < at) i++;
    const a = this.track[i - 1]!;
    const b = this.track[i] ?? a;
    const span = this.lengths[i]! - this.lengths[i - 1]!;
    const f = span > 0 ? (at - this.lengths[i - 1]!) / span : 0;
    const lat = a[0] + (b[0] - a[0]) * f;
    const lon = a[1] + (b[1] - a[1]) * f;
    const bd = CoordTransform.wgs84ToBd09(lon, lat);
    return positionOf({
      latitude: bd.latitude,
      longitude: bd.longitude,
      altitude: a[2] + (b[2] - a[2]) * f,
      accuracy: 5,
      heading: bearing(a, b),
      speed: this.speedKmh / 3.6,
      timestamp: this.clock.now(),
    });
  }
}

/** The app's fix source, switched at run time between the browser's Geolocation and a replayed ride. */
export class SwitchableFixSource implements FixSource {
  private onFix: PositionCallback | undefined;
  private replaying: RideReplaySource | undefined;

  private current: FixSource;

  constructor(private readonly browser: FixSource) {
    this.current = browser;
  }

  get replay(): RideReplaySource | undefined {
    return this.replaying;
  }

  /**
   * Replays the fixture ride at `speedKmh`, its fixes spaced by `timing`; a running replay only changes
   * its speed (and its spacing when `timing` is given).
   */
  replayRide(speedKmh: number, timing?: ReplayTiming): RideReplaySource {
    if (this.replaying) {
      this.replaying.setSpeed(speedKmh);
      if (timing) this.replaying.setTiming(timing);
      return this.replaying;
    }
    this.replaying = new RideReplaySource(speedKmh, lakesideLoop, undefined, timing);
    this.swap(this.replaying);
    return this.replaying;
  }

  followBrowser(): void {
    this.replaying = undefined;
    this.swap(this.browser);
  }

  private swap(next: FixSource): void {
    const listener = this.onFix;
    this.current.stop();
    this.current = next;
    if (listener) next.start(listener);
  }

  start(onFix: PositionCallback): void {
    this.onFix = onFix;
    this.current.start(onFix);
  }

  stop(): void {
    this.onFix = undefined;
    this.current.stop();
  }
}

/** The replay speed asked for by the page address (`?replay=25`), km/h; none without it. */
export function replaySpeedOf(search: string): number | undefined {
  const v = new URLSearchParams(search).get('replay');
  if (v === null) return undefined;
  const n = Number(v === '' ? 20 : v);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}
