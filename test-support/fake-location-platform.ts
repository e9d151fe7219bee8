import type { LocationPrompts } from '@core/utils/location/location-prompts';
import type {
  GeolocationAnswer,
  GeolocationService,
  LocationAccuracy,
  PermissionName,
  PermissionService,
  PermissionStatus,
} from '@sdk/location-permission/location-permission-api';

/**
 * A geolocation service with scripted answers: `permission` is the current answer; each request takes the
 * next of `requests` (keeping the current answer when none is left) and makes it current; each accuracy
 * query takes the next of `accuracies`, the last one repeating. Every call is recorded.
 */
export class ScriptedGeolocation implements GeolocationService {
  readonly calls: string[] = [];
  permission: GeolocationAnswer;
  requests: GeolocationAnswer[];
  accuracies: LocationAccuracy[];

  constructor(
    script: {
      permission?: GeolocationAnswer;
      requests?: GeolocationAnswer[];
      accuracies?: LocationAccuracy[];
    } = {},
  ) {
    this.permission = script.permission ?? 'whileInUse';
    this.requests = [...(script.requests ?? [])];
    this.accuracies = [...(script.accuracies ?? ['precise'])];
  }

  async checkPermission(): Promise<GeolocationAnswer> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<GeolocationAnswer> {
    this.calls.push('requestPermission');
    this.permission = this.requests.shift() ?? this.permission;
    return this.permission;
  }

  async getLocationAccuracy(): Promise<LocationAccuracy> {
    this.calls.push('getLocationAccuracy');
    return (this.accuracies.length > 1 ? this.accuracies.shift() : this.accuracies[0]) ?? 'precise';
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return true;
  }
}

/** A permission service with a fixed status per permission ("granted" when not set); calls are recorded. */
export class ScriptedPermissions implements PermissionService {
  readonly calls: string[] = [];

  constructor(readonly statuses: Partial<Record<PermissionName, PermissionStatus>> = {}) {}

  async status(name: PermissionName): Promise<PermissionStatus> {
    this.calls.push(`status ${name}`);
    return this.statuses[name] ?? 'granted';
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.calls.push(`request ${name}`);
    return this.statuses[name] ?? 'granted';
  }
}

/** Records what the location service showed: "tips", "popup", "settings", "settings+action", "…closed". */
export class RecordingPrompts implements LocationPrompts {
  readonly shown: string[] = [];
  /** The action the last settings sheet would run on "去设置" (the app settings when none was given). */
  lastSettingsAction: (() => void) | undefined;

  showTips(): () => void {
    this.shown.push('tips');
    return () => this.shown.push('tips closed');
  }

  queuePermissionPopup(): () => void {
    this.shown.push('popup');
    let open = true;
    return () => {
      if (open) this.shown.push('popup closed');
      open = false;
    };
  }

  showSettingsSheet(openAppSettings: () => void, action?: () => void): void {
    this.shown.push(action ? 'settings+action' : 'settings');
    this.lastSettingsAction = action ?? openAppSettings;
  }
}
