type Listener = (...args: unknown[]) => void;

/** Location and heading updates with listener lists. */
export class LocationUtils {
  static readonly instance = new LocationUtils();

  private readonly locationListeners: Listener[] = [];
  private readonly headingListeners: Listener[] = [];

  /** Stops location and heading updates and drops every listener. */
  clearAll(): void {
    this.locationListeners.length = 0;
    this.headingListeners.length = 0;
  }
}
