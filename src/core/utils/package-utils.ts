import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { appSettings } from '../config/app-settings';

const unknown = 'Unknown';

export interface DeviceInfo {
  readonly osRelease?: string;
  readonly model?: string;
}

export interface PackageInfo {
  readonly version?: string;
  readonly buildNumber?: string;
}

/** Where the device and package facts come from; either query may fail. */
export interface PlatformInfoSource {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

/** The build's settings stand in for the platform queries. */
export const settingsInfoSource: PlatformInfoSource = {
  async deviceInfo() {
    const s = appSettings();
    return { osRelease: s.osRelease, model: s.deviceModel };
  },
  async packageInfo() {
    const s = appSettings();
    return { version: s.appVersion, buildNumber: s.buildNumber };
  },
};

/** The app's user agent and the web container's, built from the platform's device and package facts. */
export class PackageUtils {
  private static shared: PackageUtils | undefined;

  static get instance(): PackageUtils {
    PackageUtils.shared ??= new PackageUtils(settingsInfoSource);
    return PackageUtils.shared;
  }

  /** Tests only: the next `instance` is made over this source. */
  static resetForTests(source?: PlatformInfoSource): void {
    PackageUtils.shared = source ? new PackageUtils(source) : undefined;
  }

  static getUA(): Promise<string> {
    return PackageUtils.instance.getUA();
  }

  static getQXUA(): Promise<string> {
    return PackageUtils.instance.getQXUA();
  }

  platformName = unknown;
  qxPlatformName = unknown;
  osRelease = unknown;
  model = unknown;
  appVersion = unknown;
  ua = unknown;
  qxUa = unknown;
  // Nothing fills these; they show in both user agents as they are.
  readonly slot1 = unknown;
  readonly slot2 = unknown;
  readonly slot3 = unknown;
  packageInfo: PackageInfo | undefined;

  constructor(private readonly source: PlatformInfoSource) {
    void this.fillPlatformData();
  }

  /** Reads the platform facts and builds the user agent; false when a query failed (the agent stays "Unknown"). */
  private async fillPlatformData(): Promise<boolean> {
    this.platformName = 'Android';
    this.qxPlatformName = 'Android';
    try {
      const device = await this.source.deviceInfo();
      this.osRelease = device.osRelease ?? unknown;
      this.model = device.model ?? unknown;
      const pkg = await this.source.packageInfo();
      this.packageInfo = pkg;
      this.appVersion = pkg.version ?? unknown;
    } catch {
      return false;
    }
    this.ua = this.format(this.platformName);
    return true;
  }

  private format(platformName: string): string {
    const build = this.packageInfo?.buildNumber ?? unknown;
    return (
      `Ridvane/${this.appVersion} ${platformName}/${build} ` +
      `(${this.slot1}; ${platformName} ${this.osRelease}; ${this.slot2}; ${this.model}; ${this.slot3})`
    );
  }

  async getUA(): Promise<string> {
    if (this.ua === unknown) await this.fillPlatformData();
    return this.ua;
  }

  async getQXUA(): Promise<string> {
    if (this.qxUa === unknown && (await this.fillPlatformData())) {
      this.qxUa = this.format(this.qxPlatformName);
    }
    return this.qxUa;
  }
}

registerSingletonReset(() => PackageUtils.resetForTests());
