import type { JsonMap } from '@core/json/json-reader';

/** Functional threshold power, in watts. */
export class PowerParams {
  constructor(
    readonly power: number,
    readonly updateRange: number,
  ) {}

  toJson(): JsonMap {
    return { power: this.power, updateRange: this.updateRange };
  }
}

/** Maximum heart rate, in beats per minute. */
export class HeartParams {
  constructor(
    readonly heartRate: number,
    readonly updateRange: number,
  ) {}

  toJson(): JsonMap {
    return { heartRate: this.heartRate, updateRange: this.updateRange };
  }
}

/** Resting heart rate, in beats per minute. */
export class RestingHeartParams {
  constructor(
    readonly restingHeartRate: number,
    readonly updateRange: number,
  ) {}

  toJson(): JsonMap {
    return { restingHeartRate: this.restingHeartRate, updateRange: this.updateRange };
  }
}

/** Height, in centimetres. */
export class HeightParams {
  constructor(
    readonly height: number,
    readonly updateRange: number,
  ) {}

  toJson(): JsonMap {
    return { height: this.height, updateRange: this.updateRange };
  }
}

/** Weight, in kilograms. */
export class WeightParams {
  constructor(
    readonly weight: number,
    readonly updateRange: number,
  ) {}

  toJson(): JsonMap {
    return { weight: this.weight, updateRange: this.updateRange };
  }
}
