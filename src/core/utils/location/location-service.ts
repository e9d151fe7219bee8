import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  type GeolocationAnswer,
  type GeolocationService,
  geolocationService,
  type PermissionService,
  permissionService,
} from '@sdk/location-permission/location-permission-api';
import { APPAPI } from '../../platform/app-boot-api';
import { debugPrint } from '../log/debug-print';
import type { Bd09, Wgs84 } from '../map/coord-transform';
import { type LocationPermissionPrefs, StoredLocationPermissionPrefs } from './location-permission-prefs';
import { type LocationPrompts, locationPrompts } from './location-prompts';
import { LocationUtils } from './location-utils';
import { type Position, wgsPositionOf } from './position';

/** Where positions come from: the location layer's one-shot fix and its last stored position. */
export interface PositionSource {
  /** A fresh fix, or null when none came within the layer's time-out. */
  getCurrentPositionAsync(): Promise<Position | null>;
  getLastKnowPosition(): Position | null;
}

export interface LocationServiceDeps {
  appApi: Pick<APPAPI, 'isLocationServiceEnabled'>;
  geolocation: GeolocationService;
  permissions: PermissionService;
  positions: PositionSource;
  prompts: LocationPrompts;
  prefs: LocationPermissionPrefs;
  /** Waits between the polls of a caller that found a run in progress. */
  sleep: (ms: number) => Promise<void>;
}

/** The system location switch and the permission, as the recording page shows them. */
export interface LocationServiceState {
  readonly serviceEnabled: boolean;
  readonly permission: GeolocationAnswer | 'unknown';
}

/** How often a concurrent `initialize` looks whether the run in progress has finished. */
export const INITIALIZE_POLL_MS = 500;

function defaultDeps(): LocationServiceDeps {
  return {
    appApi: new APPAPI(),
    geolocation: geolocationService(),
    permissions: permissionService(),
    positions: LocationUtils.getInstance(),
    prompts: locationPrompts,
    prefs: new StoredLocationPermissionPrefs(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Whether the app may use the device's location now: the system switch, the permission (asked with the
 * app's explanations, refusals remembered so the user is not asked again and again), precise accuracy,
 * and the current or last known position.
 */
export class LocationService {
  private static shared: LocationService | undefined;

  /** The process's one instance, created on first use. */
  static get instance(): LocationService {
    LocationService.shared ??= new LocationService();
    return LocationService.shared;
  }

  /** Drops the shared instance (tests). */
  static resetForTests(): void {
    LocationService.shared = undefined;
  }

  private readonly deps: LocationServiceDeps;
  private idle = true;
  private lastResult = false;
  private deniedForGood = false;
  private reducedSeen = false;

  constructor(deps: Partial<LocationServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The geolocation service's permission answers and settings (the position reporter asks it too). */
  get geolocation(): GeolocationService {
    return this.deps.geolocation;
  }

  /**
   * True when the location switch is on and the permission granted. Without `force`, a user who refused
   * once, or who was sent to the settings less than 49 hours ago, is not asked. Concurrent calls wait for
   * the run in progress and get its result.
   */
  async initialize(_context?: unknown, force = false): Promise<boolean> {
    if (!this.idle) {
      while (!this.idle) await this.deps.sleep(INITIALIZE_POLL_MS);
      return this.lastResult;
    }
    this.idle = false;
    let closePopup: (() => void) | undefined;
    try {
      return this.finish(
        await this.runInitialize(force, (close) => {
          closePopup = close;
        }),
      );
    } catch (e) {
      debugPrint(`初始化定位服务失败: ${String(e)}`);
      return this.finish(false);
    } finally {
      closePopup?.();
    }
  }

  private async runInitialize(force: boolean, popupShown: (close: () => void) => void): Promise<boolean> {
    const { prefs, permissions, prompts } = this.deps;
    if (!force && (prefs.getRequestLocationPermission() === 'denied' || !prefs.isNeedRequestLocation())) {
      return false;
    }
    if (!(await this.isLocationServiceEnabled())) return false;
    const status = await permissions.status('location');
    let closePopup: (() => void) | undefined;
    if (status !== 'granted' && status !== 'permanentlyDenied') {
      closePopup = prompts.queuePermissionPopup();
      popupShown(closePopup);
    }
    let answer = await this.checkPermission();
    if (answer === 'denied') {
      answer = await this.requestPermission();
      closePopup?.();
      if (answer === 'denied') return false;
    }
    if ((await permissions.status('locationAlways')) === 'denied')
      await permissions.request('locationWhenInUse');
    if (answer === 'deniedForever') {
      prefs.saveRequestLocationTime();
      prompts.showSettingsSheet(this.openAppSettings);
      return false;
    }
    return true;
  }

  private finish(result: boolean): boolean {
    this.lastResult = result;
    this.idle = true;
    return result;
  }

  /** True when the permission is granted with precise accuracy; asks for it (with explanations) if not. */
  async requestPreciseLocation(_context?: unknown): Promise<boolean> {
    const { geolocation, permissions, prompts, prefs } = this.deps;
    try {
      if (!(await this.isLocationServiceEnabled())) {
        prompts.showSettingsSheet(this.openAppSettings, () => void geolocation.openLocationSettings());
        return false;
      }
      let answer = await this.checkPermission();
      if (answer === 'denied') {
        answer = await this.withTips(!this.deniedForGood, () => this.requestPermission());
      }
      if (answer === 'deniedForever') {
        this.deniedForGood = true;
        prefs.saveRequestLocationTime();
        prompts.showSettingsSheet(this.openAppSettings);
        return false;
      }
      this.deniedForGood = false;
      // A permission still refused is no precise location, whatever the accuracy reads.
      if (answer === 'denied') return false;
      if ((await permissions.status('locationAlways')) === 'denied')
        await permissions.request('locationAlways');
      if ((await geolocation.getLocationAccuracy()) !== 'reduced') return true;
      const stillReduced = await this.withTips(!this.reducedSeen, async () => {
        await this.requestPermission();
        return (await geolocation.getLocationAccuracy()) === 'reduced';
      });
      if (stillReduced) prompts.showSettingsSheet(this.openAppSettings);
      this.reducedSeen = stillReduced;
      return !stillReduced;
    } catch {
      return false;
    }
  }

  /** A fresh fix from the location layer; null after its time-out or on any failure. */
  async getCurrentPosition(): Promise<Position | null> {
    try {
      return await this.deps.positions.getCurrentPositionAsync();
    } catch {
      return null;
    }
  }

  /** The last position the location layer stored, or null. */
  async getLastKnownPosition(): Promise<Position | null> {
    try {
      return this.deps.positions.getLastKnowPosition();
    } catch {
      return null;
    }
  }

  /** Whether the system location switch is on; any failure counts as off. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await this.deps.appApi.isLocationServiceEnabled();
    } catch {
      return false;
    }
  }

  /** The switch and the permission answer (without asking the user); an unreadable answer is "unknown". */
  async locationState(): Promise<LocationServiceState> {
    const serviceEnabled = await this.isLocationServiceEnabled();
    let permission: LocationServiceState['permission'] = 'unknown';
    try {
      permission = await this.deps.geolocation.checkPermission();
    } catch (e) {
      debugPrint('LocationService: the location permission is unknown', e);
    }
    return { serviceEnabled, permission };
  }

  /** The same fix with its BD-09 coordinates converted to WGS-84; the accuracies of altitude and heading 0. */
  wgsPosition(position: Position<Bd09>): Position<Wgs84> {
    return wgsPositionOf(position);
  }

  private readonly openAppSettings = (): void => {
    void this.deps.geolocation.openAppSettings().catch(() => false);
  };

  private async checkPermission(): Promise<GeolocationAnswer> {
    const answer = await this.deps.geolocation.checkPermission();
    this.deps.prefs.saveRequestLocationPermission(answer);
    return answer;
  }

  private async requestPermission(): Promise<GeolocationAnswer> {
    const answer = await this.deps.geolocation.requestPermission();
    this.deps.prefs.saveRequestLocationPermission(answer);
    return answer;
  }

  /** Runs `step` under the explanation card when `show`; the card goes when the step ends. */
  private async withTips<T>(show: boolean, step: () => Promise<T>): Promise<T> {
    const close = show ? this.deps.prompts.showTips() : undefined;
    try {
      return await step();
    } finally {
      close?.();
    }
  }
}

registerSingletonReset(() => LocationService.resetForTests());
