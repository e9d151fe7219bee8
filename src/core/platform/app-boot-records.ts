import { channelEnum } from './channel/channel-enum';
import { defineRecord } from './channel/define-record';
import { wire } from './channel/wire-field';

/** Why the security SDK is handed the request body information. */
export class SDKKLSecuritySource extends channelEnum('SDKKLSecuritySource', [
  'register',
  'login',
  'launch',
  'guest',
  'logout',
]) {}

export class GPSStatus extends channelEnum('GPSStatus', ['isSearching', 'weak', 'good']) {}

export class PausedStatus extends channelEnum('PausedStatus', ['manualPause', 'autoPause']) {}

/** One bubble the native side is asked to draw for the discovery map. */
export class MarkerBubbleData extends defineRecord('MarkerBubbleData', [
  { id: wire.string },
  /** "club" or "moment". */
  { kind: wire.string },
  /** Texts and image addresses drawn into the bubble. */
  { params: wire.map },
  { latitude: wire.float },
  { longitude: wire.float },
]) {}

/** One drawn bubble handed back by the native side. */
export class MarkerBubbleResult extends defineRecord('MarkerBubbleResult', [
  /** The id of the `MarkerBubbleData` it was drawn for. */
  { id: wire.string },
  { image: wire.bytes },
  { latitude: wire.float },
  { longitude: wire.float },
  /** "club" marks a club-activity bubble. */
  { kind: wire.string },
]) {}

/** The outcome of one HTTP request made for the web kit. */
export class QXHTTPResponse extends defineRecord('QXHTTPResponse', [
  /** The body as text; null when the request failed. */
  { body: wire.string.orNull },
  /** The error text; null when the request succeeded. */
  { error: wire.string.orNull },
]) {}

/** One label and value pair of the recording screen. */
export class SportDataItem extends defineRecord('SportDataItem', [
  /** Such as "距离 km". */
  { label: wire.string },
  { value: wire.string },
]) {}

const s = wire.string.orNull;
const i = wire.int.orNull;
const f = wire.float.orNull;
const b = wire.bool.orNull;

/** One workout record of the phone's health store. */
export class HealthKitDataResult extends defineRecord('HealthKitDataResult', [
  { workoutId: wire.string },
  { activityType: wire.string },
  { startTime: i },
  { sourceName: s },
  { endTime: i },
  { sourceBundleId: s },
  { durationSeconds: i },
  { distanceMeters: f },
  { energyBurnedKcal: f },
  { averageSpeed: f },
  { maxSpeed: f },
  { averageHeartRate: f },
  { maxHeartRate: f },
  { minHeartRate: i },
  { averageCadence: f },
  { maxCadence: f },
  { averagePower: f },
  { maxPower: i },
  { elevationGain: f },
  { elevationLoss: f },
  { maxAltitude: f },
  { stepCount: i },
  { movingSeconds: i },
  { minAltitude: f },
  { deviceName: s },
  { averageTemperature: f },
  { deviceModel: s },
  { timeZone: s },
  { lapCount: i },
  { averagePace: f },
  { createdAt: i },
  { isIndoor: b },
  { routePointCount: i },
  { routeFilePath: s },
  { metadataJson: s },
  { wasUserEntered: b },
]) {}
