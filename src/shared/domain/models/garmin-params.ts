import { json, jsonModel } from '@core/json/json-model';

/** The body of Garmin's authorisation-page and disconnect requests. */
export class GarminParams extends jsonModel('GarminParams', [
  /** 1 the China service, 2 the international one. */
  { region: json.int },
  /** "garmin" or "garmin_intl". */
  { deviceType: json.string.orNull },
  { optionValue: json.int.optNull },
]) {
  static china(optionValue: number | null = null): GarminParams {
    return new GarminParams(1, 'garmin', optionValue);
  }

  static intl(optionValue: number | null = null): GarminParams {
    return new GarminParams(2, 'garmin_intl', optionValue);
  }
}
