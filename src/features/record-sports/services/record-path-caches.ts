import type { JsonMap } from '@core/json/json-reader';
import type { LatLon } from '@core/utils/map/coord-transform';

/** A value picked on the recording page (pending) and the one kept for the recording (committed). */
class PathCache<T> {
  private pending: T;
  private committed: T;

  constructor(private readonly empty: () => T) {
    this.pending = empty();
    this.committed = empty();
  }

  setPending(value: T): void {
    this.pending = value;
  }

  /** Copies the pending value into the committed one. */
  doCache(): void {
    this.committed = this.pending;
  }

  get value(): T {
    return this.committed;
  }

  clear(): void {
    this.pending = this.empty();
    this.committed = this.empty();
  }
}

/** The follow-riding path of the recording, in map coordinates. */
export class FollowRidingPathCache extends PathCache<readonly LatLon[]> {
  constructor() {
    super(() => []);
  }

  clearFollowRiding(): void {
    this.clear();
  }
}

/** The route chosen for the recording, as the route page returns it. */
export class SelectRouterPathCache extends PathCache<JsonMap | undefined> {
  constructor() {
    super(() => undefined);
  }
}
