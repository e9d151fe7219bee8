import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { debugPrint } from '../log/debug-print';
import { CoordTransform } from '../map/coord-transform';
import { type Position, positionOf } from './position';

export type PositionCallback = (position: Position) => void;

/** Where fixes come from: continuous BD-09 positions, about one a second, until stopped. */
export interface FixSource {
  start(onFix: PositionCallback): void;
  stop(): void;
}

/** A compass reading, passed on as the source gives it. Degrees; time in ms since the epoch. */
export interface Heading {
  readonly trueHeading: number;
  readonly magneticHeading: number;
  readonly headingAccuracy: number;
  readonly timestamp: number;
}

export type HeadingCallback = (heading: Heading) => void;

/** Where compass readings come from, until stopped. */
export interface HeadingSource {
  start(onHeading: HeadingCallback): void;
  stop(): void;
}

/** The global store's two keys of the last known position. */
export interface LastPositionStore {
  getSysString(key: string): string | undefined;
  setSysString(key: string, value: string): boolean;
}

export const KEY_CURRENT_LAT = 'current_lat';
export const KEY_CURRENT_LNG = 'current_lng';

/** How long a one-shot position request waits for a fix. */
export const ONE_SHOT_TIMEOUT_MS = 15_000;

/** How often the location SDK delivers a fix while positioning runs, whether or not the rider moved. */
export const FIX_INTERVAL_MS = 1000;

/**
 * The browser's Geolocation, converted from WGS-84 to BD-09; absent altitude, speed and course count 0.
 * The browser tells a position only when it changes; like the location SDK, this gives one every second
 * while it runs, the last one again (stamped now) when no newer came.
 */
export class BrowserFixSource implements FixSource {
  private watchId: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private last: { coords: GeolocationCoordinates; at: number } | undefined;

  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.geolocation,
    private readonly clock: () => number = Date.now,
  ) {}

  start(onFix: PositionCallback): void {
    if (this.watchId !== undefined || !this.geolocation) return;
    const deliver = (c: GeolocationCoordinates) => {
      const bd = CoordTransform.wgs84ToBd09(c.longitude, c.latitude);
      onFix(
        positionOf({
          latitude: bd.latitude,
          longitude: bd.longitude,
          altitude: c.altitude ?? 0,
          accuracy: c.accuracy ?? 0,
          heading: c.heading ?? 0,
          speed: c.speed ?? 0,
          timestamp: this.clock(),
        }),
      );
    };
    this.watchId = this.geolocation.watchPosition(
      (p) => {
        this.last = { coords: p.coords, at: this.clock() };
        deliver(p.coords);
      },
      undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    this.timer = setInterval(() => {
      const last = this.last;
      if (!last || this.clock() - last.at < FIX_INTERVAL_MS) return;
      last.at = this.clock();
      deliver(last.coords);
    }, FIX_INTERVAL_MS);
  }

  stop(): void {
    if (this.watchId === undefined) return;
    this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
    clearInterval(this.timer);
    this.timer = undefined;
    this.last = undefined;
  }
}

type OrientationEventWithCompass = DeviceOrientationEvent & { webkitCompassHeading?: number };

/** The device's orientation events as compass readings; nothing where the browser has no compass. */
export class BrowserHeadingSource implements HeadingSource {
  private handler: ((ev: Event) => void) | undefined;

  constructor(
    private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  start(onHeading: HeadingCallback): void {
    if (this.handler || !this.target) return;
    this.handler = (ev) => {
      const o = ev as OrientationEventWithCompass;
      const heading = o.webkitCompassHeading ?? (o.alpha == null ? undefined : (360 - o.alpha) % 360);
      if (heading === undefined) return;
      onHeading({
        trueHeading: heading,
        magneticHeading: heading,
        headingAccuracy: 0,
        timestamp: Date.now(),
      });
    };
    this.target.addEventListener('deviceorientation', this.handler);
  }

  stop(): void {
    if (!this.handler) return;
    this.target?.removeEventListener('deviceorientation', this.handler);
    this.handler = undefined;
  }
}

/** A source that gives nothing: the choice until the app host gives the platform's. */
const noFixes: FixSource & HeadingSource = { start() {}, stop() {} };

export interface LocationUtilsDeps {
  fixes?: FixSource;
  headings?: HeadingSource;
  /** The global key-value store; read when a fix is saved or the last position is asked for. */
  store?: () => LastPositionStore;
}

/** A stored coordinate; none for an absent text or one that is not a number. */
function storedCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The app's one location client: continuous positioning and compass headings fanned out to listener
 * lists, the latest fix, the first fix after start or sign-out kept as the last known position, and a
 * one-shot position request.
 */
export class LocationUtils {
  static readonly instance = new LocationUtils();

  static getInstance(): LocationUtils {
    return LocationUtils.instance;
  }

  private readonly locationListeners: PositionCallback[] = [];
  private readonly headingListeners: HeadingCallback[] = [];
  private source: FixSource;
  private headings: HeadingSource;
  private readonly store: () => LastPositionStore;
  private recordingCheck: () => boolean = () => false;
  private initialised = false;
  private saveNextFix = true;
  private locating = false;
  private headingRunning = false;
  private current: Position | undefined;

  constructor(deps: FixSource | LocationUtilsDeps = {}) {
    const d: LocationUtilsDeps = 'start' in deps ? { fixes: deps } : deps;
    this.source = d.fixes ?? noFixes;
    this.headings = d.headings ?? noFixes;
    this.store = d.store ?? (() => AppMMKV.instance);
  }

  /** Tells whether a recording is under way; positioning then keeps running through `clearLocation`. */
  setRecordingCheck(check: () => boolean): void {
    this.recordingCheck = check;
  }

  /** Replaces the fix source; a running one is stopped and the new one started. */
  setFixSource(source: FixSource): void {
    const wasRunning = this.locating;
    this.stopLocation();
    this.source = source;
    if (wasRunning) this.startPositioning();
  }

  /** Replaces the compass source; a running one is stopped and the new one started. */
  setHeadingSource(source: HeadingSource): void {
    const wasRunning = this.headingRunning;
    this.stopHeading();
    this.headings = source;
    if (wasRunning) void this.startUpdatingHeading();
  }

  /** The latest fix delivered; none before the first. */
  get currentPosition(): Position | undefined {
    return this.current;
  }

  get isLocating(): boolean {
    return this.locating;
  }

  get isUpdatingHeading(): boolean {
    return this.headingRunning;
  }

  /** Prepares the location client once. Listeners registered before it stay registered. */
  async init(): Promise<void> {
    this.initialised = true;
  }

  /** Starts continuous positioning; nothing when it runs already. */
  startLocation(): Promise<void> {
    const ready = this.initialised ? Promise.resolve() : this.init();
    this.startPositioning();
    return ready;
  }

  /** Starts compass headings; nothing when they run already. */
  startUpdatingHeading(): Promise<void> {
    const ready = this.initialised ? Promise.resolve() : this.init();
    if (!this.headingRunning) {
      this.headingRunning = true;
      this.headings.start((h) => {
        for (const l of [...this.headingListeners]) l(h);
      });
    }
    return ready;
  }

  private startPositioning(): void {
    if (this.locating) return;
    this.locating = true;
    this.source.start((p) => this.onFix(p));
  }

  private onFix(p: Position): void {
    // A fix without coordinates is no position: dropped.
    if (!Number.isFinite(p?.latitude) || !Number.isFinite(p?.longitude)) return;
    if (this.saveNextFix) {
      this.saveNextFix = false;
      try {
        const store = this.store();
        store.setSysString(KEY_CURRENT_LAT, String(p.latitude));
        store.setSysString(KEY_CURRENT_LNG, String(p.longitude));
      } catch (e) {
        debugPrint('LocationUtils: the last known position was not saved', e);
      }
    }
    this.current = p;
    for (const l of [...this.locationListeners]) l(p);
  }

  /** Adds a listener unless the same one is registered; listeners hear fixes in registration order. */
  addPositionCallback(callback: PositionCallback | null | undefined): void {
    if (callback && !this.locationListeners.includes(callback)) this.locationListeners.push(callback);
  }

  removePositionCallback(callback: PositionCallback | null | undefined): void {
    if (!callback) return;
    const i = this.locationListeners.indexOf(callback);
    if (i >= 0) this.locationListeners.splice(i, 1);
  }

  addHeadingCallback(callback: HeadingCallback | null | undefined): void {
    if (callback && !this.headingListeners.includes(callback)) this.headingListeners.push(callback);
  }

  removeHeadingCallback(callback: HeadingCallback | null | undefined): void {
    if (!callback) return;
    const i = this.headingListeners.indexOf(callback);
    if (i >= 0) this.headingListeners.splice(i, 1);
  }

  stopLocation(): void {
    if (!this.locating) return;
    this.locating = false;
    this.source.stop();
  }

  private stopHeading(): void {
    if (!this.headingRunning) return;
    this.headingRunning = false;
    this.headings.stop();
  }

  /** Stops positioning and drops every position listener; nothing while a recording is under way. */
  clearLocation(): void {
    if (this.recordingCheck()) return;
    this.stopLocation();
    this.locationListeners.length = 0;
  }

  /** Stops heading updates and drops every heading listener. */
  clearHeading(): void {
    this.stopHeading();
    this.headingListeners.length = 0;
  }

  /** Stops both, drops every listener, and saves the next fix again as the last known position. */
  clearAll(): void {
    this.stopLocation();
    this.stopHeading();
    this.saveNextFix = true;
    this.locationListeners.length = 0;
    this.headingListeners.length = 0;
  }

  /**
   * The next fix, or none after 15 s. Only its own listener goes afterwards; positioning stops only when
   * no other listener is left and no recording is under way.
   */
  async getCurrentPositionAsync(): Promise<Position | null> {
    await this.startLocation();
    let listener: PositionCallback | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<Position | null>((resolve) => {
        listener = (p) => resolve(p);
        timer = setTimeout(() => resolve(null), ONE_SHOT_TIMEOUT_MS);
        this.addPositionCallback(listener);
      });
    } finally {
      clearTimeout(timer);
      this.removePositionCallback(listener);
      this.stopLocationIfUnused();
    }
  }

  /** Stops positioning when no listener is left and no recording is under way. */
  stopLocationIfUnused(): void {
    if (this.locationListeners.length === 0 && !this.recordingCheck()) this.stopLocation();
  }

  /** The first fix saved after start or sign-out; none when absent or unreadable. */
  getLastKnowPosition(): Position | null {
    let lat: number | undefined;
    let lng: number | undefined;
    try {
      const store = this.store();
      lat = storedCoordinate(store.getSysString(KEY_CURRENT_LAT));
      lng = storedCoordinate(store.getSysString(KEY_CURRENT_LNG));
    } catch {
      return null;
    }
    if (lat === undefined || lng === undefined) return null;
    return positionOf({ latitude: lat, longitude: lng, timestamp: Date.now() });
  }
}
