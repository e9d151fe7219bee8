import { json, jsonModel } from '@core/json/json-model';

/** The body of a connected platform's authorisation-page request (all but Garmin). */
export class DeviceAuthParams extends jsonModel('DeviceAuthParams', [{ optionValue: json.int.optNull }]) {}
