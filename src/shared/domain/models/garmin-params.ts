import type { JsonMap } from '@core/json/json-reader';

/** The body of Garmin's authorisation-page and disconnect requests. */
export class GarminParams {
  constructor(
    /** 1 the China service, 2 the international one. */
    readonly region: number,
    /** "garmin" or "garmin_intl". */
    readonly deviceType: string | null,
    readonly optionValue: number | null = null,
  ) {}

  static china(optionValue: number | null = null): GarminParams {
    return new GarminParams(1, 'garmin', optionValue);
  }

  static intl(optionValue: number | null = null): GarminParams {
    return new GarminParams(2, 'garmin_intl', optionValue);
  }

  toJson(): JsonMap {
    return { region: this.region, deviceType: this.deviceType, optionValue: this.optionValue };
  }
}
