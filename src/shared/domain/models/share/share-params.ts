import type { JsonMap } from '@core/json/json-reader';

/** What is shared: 1 club, 2 user profile, 3 moment, 5 challenge, 6 stage, 7 route. */
export class ShareParams {
  constructor(
    readonly source: number,
    readonly sourceId: string,
  ) {}

  toJson(): JsonMap {
    return { source: this.source, sourceId: this.sourceId };
  }
}
