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

/**
 * The health-data link. The browser has no health store: the status is always "unknown", nothing
 * syncs and nothing is ever busy; every operation answers at once.
 */
export class HealthDataService {
  static readonly instance = new HealthDataService();

  /** Workouts read from the store; none here. */
  readonly workouts: readonly HealthKitModel[] = [];

  async authorizationStatus(): Promise<HealthKitAuthorizationStatus> {
    return HealthKitAuthorizationStatus.unknown;
  }

  async isHistorySyncBusy(): Promise<boolean> {
    return (await this._isSyncingHistoryWorkouts()) ? true : this._isSyncingHistoryWorkouts();
  }

  private async _isSyncingHistoryWorkouts(): Promise<boolean> {
    return false;
  }

  /** Starts syncing the workout history; there is none to sync. */
  async syncHistoryWorkouts(): Promise<void> {}

  /** What the data-sync introduction does when the status is settled; nothing here. */
  async requestAuthorizationIfNeeded(): Promise<void> {}

  /** The signed-out user's notice. */
  onLogout(): void {}
}
