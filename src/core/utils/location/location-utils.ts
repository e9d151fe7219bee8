import { CoordTransform } from '../map/coord-transform';
import { type Position, positionOf } from './position';

type Listener = (...args: unknown[]) => void;

export type PositionCallback = (position: Position) => void;

/** Where fixes come from: continuous BD-09 positions, about one a second, until stopped. */
export interface FixSource {
  start(onFix: PositionCallback): void;
  stop(): void;
}

/** The browser's Geolocation, converted from WGS-84 to BD-09; absent altitude, speed and course count 0. */
export class BrowserFixSource implements FixSource {
  private watchId: number | undefined;

  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.geolocation,
  ) {}

  start(onFix: PositionCallback): void {
    if (this.watchId !== undefined || !this.geolocation) return;
    this.watchId = this.geolocation.watchPosition(
      (p) => {
        const c = p.coords;
        const bd = CoordTransform.wgs84ToBd09(c.longitude, c.latitude);
        onFix(
          positionOf({
            latitude: bd.latitude,
            longitude: bd.longitude,
            altitude: c.altitude ?? 0,
            accuracy: c.accuracy ?? 0,
            heading: c.heading ?? 0,
            speed: c.speed ?? 0,
            timestamp: Date.now(),
          }),
        );
      },
      undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  stop(): void {
    if (this.watchId === undefined) return;
    this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
  }
}

/** Location and heading updates with listener lists. */
export class LocationUtils {
  static readonly instance = new LocationUtils();

  static getInstance(): LocationUtils {
    return LocationUtils.instance;
  }

  private readonly locationListeners: PositionCallback[] = [];
  private readonly headingListeners: Listener[] = [];
  private running = false;

  constructor(private source: FixSource = new BrowserFixSource()) {}

  /** Replaces the fix source; a running one is stopped and the new one started. */
  useFixSource(source: FixSource): void {
    const wasRunning = this.running;
    this.stopLocation();
    this.source = source;
    if (wasRunning) this.startLocation();
  }

  /** Starts continuous location; nothing when it runs already. */
  startLocation(): void {
    if (this.running) return;
    this.running = true;
    this.source.start((p) => {
      for (const l of [...this.locationListeners]) l(p);
    });
  }

  get isLocating(): boolean {
    return this.running;
  }

  /** Adds a listener unless the same one is registered; listeners hear fixes in registration order. */
  addPositionCallback(callback: PositionCallback): void {
    if (!this.locationListeners.includes(callback)) this.locationListeners.push(callback);
  }

  removePositionCallback(callback: PositionCallback): void {
    const i = this.locationListeners.indexOf(callback);
    if (i >= 0) this.locationListeners.splice(i, 1);
  }

  stopLocation(): void {
    if (!this.running) return;
    this.running = false;
    this.source.stop();
  }

  /** Stops location and heading updates and drops every listener. */
  clearAll(): void {
    this.stopLocation();
    this.locationListeners.length = 0;
    this.headingListeners.length = 0;
  }
}
