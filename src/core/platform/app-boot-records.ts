import { ChannelEnum } from './channel/channel-enum';
import { readFields, type WireMap, type WireValues, wire, writeFields } from './channel/wire-field';

/** Why the security SDK is handed the request body information. */
export class SDKKLSecuritySource extends ChannelEnum {
  static readonly register = new SDKKLSecuritySource('register', 0);
  static readonly login = new SDKKLSecuritySource('login', 1);
  static readonly launch = new SDKKLSecuritySource('launch', 2);
  static readonly guest = new SDKKLSecuritySource('guest', 3);
  static readonly logout = new SDKKLSecuritySource('logout', 4);
  static readonly values: readonly SDKKLSecuritySource[] = [
    SDKKLSecuritySource.register,
    SDKKLSecuritySource.login,
    SDKKLSecuritySource.launch,
    SDKKLSecuritySource.guest,
    SDKKLSecuritySource.logout,
  ];

  private constructor(name: string, index: number) {
    super('SDKKLSecuritySource', name, index);
  }
}

export class GPSStatus extends ChannelEnum {
  static readonly isSearching = new GPSStatus('isSearching', 0);
  static readonly weak = new GPSStatus('weak', 1);
  static readonly good = new GPSStatus('good', 2);
  static readonly values: readonly GPSStatus[] = [GPSStatus.isSearching, GPSStatus.weak, GPSStatus.good];

  private constructor(name: string, index: number) {
    super('GPSStatus', name, index);
  }
}

export class PausedStatus extends ChannelEnum {
  static readonly manualPause = new PausedStatus('manualPause', 0);
  static readonly autoPause = new PausedStatus('autoPause', 1);
  static readonly values: readonly PausedStatus[] = [PausedStatus.manualPause, PausedStatus.autoPause];

  private constructor(name: string, index: number) {
    super('PausedStatus', name, index);
  }
}

const markerBubbleDataFields = [wire.string, wire.string, wire.map, wire.float, wire.float] as const;

/** One bubble the native side is asked to draw for the discovery map. */
export class MarkerBubbleData {
  constructor(
    readonly id: string,
    /** "club" or "moment". */
    readonly kind: string,
    /** Texts and image addresses drawn into the bubble. */
    readonly params: WireMap,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  encode(): unknown[] {
    return writeFields(markerBubbleDataFields, [
      this.id,
      this.kind,
      this.params,
      this.latitude,
      this.longitude,
    ]);
  }

  static decode(list: unknown): MarkerBubbleData {
    return new MarkerBubbleData(...readFields('MarkerBubbleData', list, markerBubbleDataFields));
  }
}

const markerBubbleResultFields = [wire.string, wire.bytes, wire.float, wire.float, wire.string] as const;

/** One drawn bubble handed back by the native side. */
export class MarkerBubbleResult {
  constructor(
    /** The id of the `MarkerBubbleData` it was drawn for. */
    readonly id: string,
    readonly image: Uint8Array,
    readonly latitude: number,
    readonly longitude: number,
    /** "club" marks a club-activity bubble. */
    readonly kind: string,
  ) {}

  encode(): unknown[] {
    return writeFields(markerBubbleResultFields, [
      this.id,
      this.image,
      this.latitude,
      this.longitude,
      this.kind,
    ]);
  }

  static decode(list: unknown): MarkerBubbleResult {
    return new MarkerBubbleResult(...readFields('MarkerBubbleResult', list, markerBubbleResultFields));
  }
}

const qxHttpResponseFields = [wire.string.orNull, wire.string.orNull] as const;

/** The outcome of one HTTP request made for the web kit. */
export class QXHTTPResponse {
  constructor(
    /** The body as text; null when the request failed. */
    readonly body: string | null,
    /** The error text; null when the request succeeded. */
    readonly error: string | null,
  ) {}

  encode(): unknown[] {
    return writeFields(qxHttpResponseFields, [this.body, this.error]);
  }

  static decode(list: unknown): QXHTTPResponse {
    return new QXHTTPResponse(...readFields('QXHTTPResponse', list, qxHttpResponseFields));
  }
}

const sportDataItemFields = [wire.string, wire.string] as const;

/** One label and value pair of the recording screen. */
export class SportDataItem {
  constructor(
    /** Such as "距离 km". */
    readonly label: string,
    readonly value: string,
  ) {}

  encode(): unknown[] {
    return writeFields(sportDataItemFields, [this.label, this.value]);
  }

  static decode(list: unknown): SportDataItem {
    return new SportDataItem(...readFields('SportDataItem', list, sportDataItemFields));
  }
}

const s = wire.string.orNull;
const i = wire.int.orNull;
const f = wire.float.orNull;
const b = wire.bool.orNull;

const healthKitDataResultFields = [
  wire.string, // 0 workoutId
  wire.string, // 1 activityType
  i, // 2 startTime
  s, // 3 sourceName
  i, // 4 endTime
  s, // 5 sourceBundleId
  i, // 6 durationSeconds
  f, // 7 distanceMeters
  f, // 8 energyBurnedKcal
  f, // 9 averageSpeed
  f, // 10 maxSpeed
  f, // 11 averageHeartRate
  f, // 12 maxHeartRate
  i, // 13 minHeartRate
  f, // 14 averageCadence
  f, // 15 maxCadence
  f, // 16 averagePower
  i, // 17 maxPower
  f, // 18 elevationGain
  f, // 19 elevationLoss
  f, // 20 maxAltitude
  i, // 21 stepCount
  i, // 22 movingSeconds
  f, // 23 minAltitude
  s, // 24 deviceName
  f, // 25 averageTemperature
  s, // 26 deviceModel
  s, // 27 timeZone
  i, // 28 lapCount
  f, // 29 averagePace
  i, // 30 createdAt
  b, // 31 isIndoor
  i, // 32 routePointCount
  s, // 33 routeFilePath
  s, // 34 metadataJson
  b, // 35 wasUserEntered
] as const;

export type HealthKitDataFields = WireValues<typeof healthKitDataResultFields>;

/** One workout record of the phone's health store. */
export class HealthKitDataResult {
  constructor(
    readonly workoutId: string,
    readonly activityType: string,
    readonly startTime: number | null,
    readonly sourceName: string | null,
    readonly endTime: number | null,
    readonly sourceBundleId: string | null,
    readonly durationSeconds: number | null,
    readonly distanceMeters: number | null,
    readonly energyBurnedKcal: number | null,
    readonly averageSpeed: number | null,
    readonly maxSpeed: number | null,
    readonly averageHeartRate: number | null,
    readonly maxHeartRate: number | null,
    readonly minHeartRate: number | null,
    readonly averageCadence: number | null,
    readonly maxCadence: number | null,
    readonly averagePower: number | null,
    readonly maxPower: number | null,
    readonly elevationGain: number | null,
    readonly elevationLoss: number | null,
    readonly maxAltitude: number | null,
    readonly stepCount: number | null,
    readonly movingSeconds: number | null,
    readonly minAltitude: number | null,
    readonly deviceName: string | null,
    readonly averageTemperature: number | null,
    readonly deviceModel: string | null,
    readonly timeZone: string | null,
    readonly lapCount: number | null,
    readonly averagePace: number | null,
    readonly createdAt: number | null,
    readonly isIndoor: boolean | null,
    readonly routePointCount: number | null,
    readonly routeFilePath: string | null,
    readonly metadataJson: string | null,
    readonly wasUserEntered: boolean | null,
  ) {}

  fields(): HealthKitDataFields {
    return [
      this.workoutId,
      this.activityType,
      this.startTime,
      this.sourceName,
      this.endTime,
      this.sourceBundleId,
      this.durationSeconds,
      this.distanceMeters,
      this.energyBurnedKcal,
      this.averageSpeed,
      this.maxSpeed,
      this.averageHeartRate,
      this.maxHeartRate,
      this.minHeartRate,
      this.averageCadence,
      this.maxCadence,
      this.averagePower,
      this.maxPower,
      this.elevationGain,
      this.elevationLoss,
      this.maxAltitude,
      this.stepCount,
      this.movingSeconds,
      this.minAltitude,
      this.deviceName,
      this.averageTemperature,
      this.deviceModel,
      this.timeZone,
      this.lapCount,
      this.averagePace,
      this.createdAt,
      this.isIndoor,
      this.routePointCount,
      this.routeFilePath,
      this.metadataJson,
      this.wasUserEntered,
    ];
  }

  encode(): unknown[] {
    return writeFields(healthKitDataResultFields, this.fields());
  }

  static decode(list: unknown): HealthKitDataResult {
    return new HealthKitDataResult(...readFields('HealthKitDataResult', list, healthKitDataResultFields));
  }
}
