import type { JsonMap } from '@core/json/json-reader';

/** The body of a connected platform's authorisation-page request (all but Garmin). */
export class DeviceAuthParams {
  constructor(readonly optionValue: number | null = null) {}

  toJson(): JsonMap {
    return { optionValue: this.optionValue };
  }
}
