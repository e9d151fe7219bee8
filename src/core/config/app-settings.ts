/** Settings of the build: the back-end origins and the app and device facts the user agent reports. */
export interface AppSettings {
  /** The product's API origin (no path). */
  readonly apiOrigin: string;
  /** The file gateway's origin (no path). */
  readonly fileGatewayOrigin: string;
  /** The staging gateway's origin (no path). */
  readonly stagingOrigin: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly deviceModel: string;
  readonly osRelease: string;
}

let overrides: Partial<AppSettings> = {};

function pageOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

/** The OS release the browser admits to in its user agent, e.g. "14" for Android 14. */
function browserOsRelease(): string {
  if (typeof navigator === 'undefined') return 'Unknown';
  const ua = navigator.userAgent;
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android?.[1]) return android[1];
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios?.[1]) return ios[1].replace(/_/g, '.');
  return 'Unknown';
}

function defaults(): AppSettings {
  // The dev back end serves every gateway in the browser build.
  const origin = pageOrigin();
  return {
    apiOrigin: origin,
    fileGatewayOrigin: origin,
    stagingOrigin: origin,
    appVersion: '1.0.0',
    buildNumber: '1',
    deviceModel: 'Browser',
    osRelease: browserOsRelease(),
  };
}

/** The current settings: the defaults with whatever `configureAppSettings` gave. */
export function appSettings(): AppSettings {
  return { ...defaults(), ...overrides };
}

/** Called once at start-up with the build's values; unset fields keep their defaults. */
export function configureAppSettings(partial: Partial<AppSettings>): void {
  overrides = { ...overrides, ...partial };
}

export function resetAppSettingsForTests(): void {
  overrides = {};
}
