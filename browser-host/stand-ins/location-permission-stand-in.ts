import type { HostImplOf } from '@core/platform/channel/channel-api';
import {
  type GeolocationAnswer,
  GeolocationPermissionApi,
  type LocationAccuracy,
  PermissionServiceApi,
  type PermissionStatus,
} from '@sdk/location-permission/location-permission-api';
import type { BrowserMessenger } from '../browser-messenger';

type BrowserState = 'granted' | 'denied' | 'prompt' | 'unknown';

/** A browser's own answer: a refused site permission stays refused until the user changes it. */
const answerOf: Record<BrowserState, GeolocationAnswer> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
  unknown: 'denied',
};

const statusOf: Record<GeolocationAnswer, PermissionStatus> = {
  denied: 'denied',
  deniedForever: 'permanentlyDenied',
  whileInUse: 'granted',
  always: 'granted',
};

/**
 * The platform's location permission and accuracy. By default it reads the browser's geolocation
 * permission and asks for it with a one-shot position request; tests and the developer script it:
 * `permission` fixes the current answer, each request takes the next of `requestAnswers` (the current
 * answer once they are used up), `accuracy` is what accuracy reads, and `statuses` fixes the permission
 * service's statuses by name. A browser can open neither settings page: those calls answer false.
 */
export class LocationPermissionStandIn
  implements HostImplOf<typeof GeolocationPermissionApi>, HostImplOf<typeof PermissionServiceApi>
{
  permission: GeolocationAnswer | null = null;
  readonly requestAnswers: GeolocationAnswer[] = [];
  accuracy: LocationAccuracy = 'precise';
  readonly statuses = new Map<string, PermissionStatus>();
  /** Requests of these names wait until `answerHeld` answers them, as while the system dialog is open. */
  readonly holdRequests = new Set<string>();
  private readonly held = new Map<string, (status: string) => void>();

  constructor(
    private readonly nav: Pick<Navigator, 'permissions' | 'geolocation'> | undefined = typeof navigator ===
    'undefined'
      ? undefined
      : navigator,
  ) {}

  checkPermission(): Promise<GeolocationAnswer> {
    return this.currentAnswer();
  }

  async requestPermission(): Promise<GeolocationAnswer> {
    const scripted = this.requestAnswers.shift();
    if (scripted !== undefined) this.permission = scripted;
    if (this.permission !== null) return this.permission;
    await this.askBrowser();
    return answerOf[await this.browserState()];
  }

  getLocationAccuracy(): string {
    return this.accuracy;
  }

  openLocationSettings(): boolean {
    return false;
  }

  openAppSettings(): boolean {
    return false;
  }

  async status(name: string): Promise<string> {
    const fixed = this.statuses.get(name);
    if (fixed !== undefined) return fixed;
    if (name === 'notification') return this.notificationStatus();
    return statusOf[await this.currentAnswer()];
  }

  /** The browser's notification permission: a refusal stays until the user changes it in the browser. */
  private notificationStatus(): PermissionStatus {
    const state = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async request(name: string): Promise<string> {
    if (this.holdRequests.has(name)) return new Promise((resolve) => this.held.set(name, resolve));
    const fixed = this.statuses.get(name);
    if (fixed !== undefined) return fixed;
    return statusOf[await this.requestPermission()];
  }

  /** Answers a held request of `name`; false when none waits. */
  answerHeld(name: string, status: PermissionStatus): boolean {
    const answer = this.held.get(name);
    this.held.delete(name);
    answer?.(status);
    return answer !== undefined;
  }

  private async currentAnswer(): Promise<GeolocationAnswer> {
    return this.permission ?? answerOf[await this.browserState()];
  }

  private async browserState(): Promise<BrowserState> {
    try {
      const s = await this.nav?.permissions?.query({ name: 'geolocation' });
      return s?.state ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  /** The browser asks the user when a page first wants a position. */
  private askBrowser(): Promise<void> {
    const geo = this.nav?.geolocation;
    if (!geo) return Promise.resolve();
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 15_000, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }
}

/** Serves the location permission and the permission service with one stand-in. */
export function install(messenger: BrowserMessenger): LocationPermissionStandIn {
  const standIn = new LocationPermissionStandIn();
  messenger.serveApi(GeolocationPermissionApi.definition, standIn);
  messenger.serveApi(PermissionServiceApi.definition, standIn);
  return standIn;
}
