import type { JsonMap } from '@core/json/json-reader';

/** A filter range; an open top is null. */
export class SportRecordSearchRange {
  constructor(
    readonly min: number,
    readonly max: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { min: this.min, max: this.max };
  }
}

/** A date filter, milliseconds since the epoch. */
export class SportRecordSearchDate {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toJson(): JsonMap {
    return { start: this.start, end: this.end };
  }
}

export interface SportRecordSearchFields {
  index: number;
  count: number;
  untilTime?: number | null;
  targetUserId?: string | null;
  content?: string | null;
  sportTypes?: readonly number[] | null;
  distance?: SportRecordSearchRange | null;
  duration?: SportRecordSearchRange | null;
  elevationGain?: SportRecordSearchRange | null;
  date: SportRecordSearchDate;
}

/** Body of the sport-record search; every key is sent, nulls included. */
export class SportRecordSearchParams {
  constructor(readonly fields: SportRecordSearchFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      index: f.index,
      count: f.count,
      untilTime: f.untilTime ?? null,
      targetUserId: f.targetUserId ?? null,
      content: f.content ?? null,
      sportTypes: f.sportTypes ? [...f.sportTypes] : null,
      distance: f.distance?.toJson() ?? null,
      duration: f.duration?.toJson() ?? null,
      elevationGain: f.elevationGain?.toJson() ?? null,
      date: f.date.toJson(),
    };
  }
}
