/** The health-data link. The browser has no health store: the status is "unknown" and nothing syncs. */
export class HealthDataService {
  static readonly instance = new HealthDataService();

  onLogout(): void {}
}
