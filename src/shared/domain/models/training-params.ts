import { json, jsonModel } from '@core/json/json-model';

const updateRange = { updateRange: json.int };

/** Functional threshold power, in watts. */
export class PowerParams extends jsonModel('PowerParams', [{ power: json.double }, updateRange]) {}

/** Maximum heart rate, in beats per minute. */
export class HeartParams extends jsonModel('HeartParams', [{ heartRate: json.double }, updateRange]) {}

/** Resting heart rate, in beats per minute. */
export class RestingHeartParams extends jsonModel('RestingHeartParams', [
  { restingHeartRate: json.double },
  updateRange,
]) {}

/** Height, in centimetres. */
export class HeightParams extends jsonModel('HeightParams', [{ height: json.double }, updateRange]) {}

/** Weight, in kilograms. */
export class WeightParams extends jsonModel('WeightParams', [{ weight: json.double }, updateRange]) {}
