import type { HealthDataApi } from '@sdk/health-data/health-data-api';

/** The health store's authorisation state. */
export enum HealthKitAuthorizationStatus {
  notDetermined = 'notDetermined',
  sharingAuthorized = 'sharingAuthorized',
  unknown = 'unknown',
}

export function healthKitAuthorizationStatusText(s: HealthKitAuthorizationStatus): string {
  return `HealthKitAuthorizationStatus.${s}`;
}

/** One workout of the health store. */
export interface HealthKitModel {
  readonly uuid: string;
  readonly startDate: number;
  readonly endDate: number;
}

/** The health-data link over its channel, which loads on first use. */
export class HealthDataService {
  static readonly instance = new HealthDataService();
  private api?: Promise<HealthDataApi>;

  /** Workouts read from the store; none here. */
  readonly workouts: readonly HealthKitModel[] = [];

  private channel(): Promise<HealthDataApi> {
    this.api ??= import('@sdk/health-data/health-data-api').then((m) => new m.HealthDataApi());
    return this.api;
  }

  /** An answer outside the known states reads as "unknown". */
  async authorizationStatus(): Promise<HealthKitAuthorizationStatus> {
    const s = await (await this.channel()).authorizationStatus();
    return Object.values<string>(HealthKitAuthorizationStatus).includes(s)
      ? (s as HealthKitAuthorizationStatus)
      : HealthKitAuthorizationStatus.unknown;
  }

  /** Whether the user gave access. */
  async requestAuthorization(): Promise<boolean> {
    return (await this.channel()).requestAuthorization();
  }

  async start(): Promise<void> {
    await (await this.channel()).start();
  }

  async isHistorySyncBusy(): Promise<boolean> {
    return (await this.channel()).isHistorySyncBusy();
  }

  /** Imports the workouts since `startTimestamp` (ms). */
  async syncHistoryWorkouts(startTimestamp: number): Promise<void> {
    await (await this.channel()).syncHistoryWorkouts(Math.trunc(startTimestamp));
  }

  /** The store's permission screen ("管理权限"). */
  async requestAuthorizationIfNeeded(): Promise<void> {
    await (await this.channel()).openPermissionSettings();
  }

  /** The signed-out user's notice. */
  onLogout(): void {}
}
