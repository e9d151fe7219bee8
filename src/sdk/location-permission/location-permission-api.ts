import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** The geolocation service's answers about the location permission. */
export const geolocationAnswers = ['denied', 'deniedForever', 'whileInUse', 'always'] as const;
export type GeolocationAnswer = (typeof geolocationAnswers)[number];

export const locationAccuracies = ['precise', 'reduced'] as const;
export type LocationAccuracy = (typeof locationAccuracies)[number];

/** The permission service's statuses of a named permission. */
export const permissionStatuses = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
] as const;
export type PermissionStatus = (typeof permissionStatuses)[number];

/** The permissions the app names: location with its background ("always") and while-in-use forms, camera, photos. */
export const permissionNames = [
  'location',
  'locationAlways',
  'locationWhenInUse',
  'camera',
  'photos',
  'notification',
] as const;
export type PermissionName = (typeof permissionNames)[number];

/** Thrown for an answer outside its list: a wrong answer is never taken for another. */
export class UnknownAnswerError extends Error {
  override readonly name = 'UnknownAnswerError';
}

function oneOf<T extends string>(list: readonly T[], what: string, value: string): T {
  if ((list as readonly string[]).includes(value)) return value as T;
  throw new UnknownAnswerError(`${what}: unknown answer "${value}"`);
}

export const readGeolocationAnswer = (v: string): GeolocationAnswer =>
  oneOf(geolocationAnswers, 'location permission', v);
export const readLocationAccuracy = (v: string): LocationAccuracy =>
  oneOf(locationAccuracies, 'location accuracy', v);
export const readPermissionStatus = (v: string): PermissionStatus =>
  oneOf(permissionStatuses, 'permission status', v);

/** The platform's geolocation service: the location permission, its accuracy and the system settings. */
export const GeolocationPermissionApi = defineHostApi(
  'sdk_location_permission',
  'GeolocationPermissionApi',
  standardCodec,
  {
    /** One of `geolocationAnswers`; asks nothing of the user. */
    checkPermission: host({ result: wire.string }),
    /** Shows the system's permission dialog when the system still may; one of `geolocationAnswers`. */
    requestPermission: host({ result: wire.string }),
    /** One of `locationAccuracies`. */
    getLocationAccuracy: host({ result: wire.string }),
    /** Opens the system's location settings; whether they opened. */
    openLocationSettings: host({ result: wire.bool }),
    /** Opens the app's page of the system settings; whether it opened. */
    openAppSettings: host({ result: wire.bool }),
  },
);
export type GeolocationPermissionApi = HostCallerOf<typeof GeolocationPermissionApi>;

/** The platform's permission service: status and request of a permission named in `permissionNames`. */
export const PermissionServiceApi = defineHostApi(
  'sdk_location_permission',
  'PermissionServiceApi',
  standardCodec,
  {
    /** One of `permissionStatuses`. */
    status: host({ args: [wire.string], result: wire.string }),
    /** One of `permissionStatuses`, after the system has asked the user when it may. */
    request: host({ args: [wire.string], result: wire.string }),
  },
);
export type PermissionServiceApi = HostCallerOf<typeof PermissionServiceApi>;

/** The geolocation service with its answers read. */
export interface GeolocationService {
  checkPermission(): Promise<GeolocationAnswer>;
  requestPermission(): Promise<GeolocationAnswer>;
  getLocationAccuracy(): Promise<LocationAccuracy>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

/** The permission service with its answers read. */
export interface PermissionService {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
}

/** The geolocation service over its channel. */
export function geolocationService(
  api: GeolocationPermissionApi = new GeolocationPermissionApi(),
): GeolocationService {
  return {
    checkPermission: async () => readGeolocationAnswer(await api.checkPermission()),
    requestPermission: async () => readGeolocationAnswer(await api.requestPermission()),
    getLocationAccuracy: async () => readLocationAccuracy(await api.getLocationAccuracy()),
    openLocationSettings: () => api.openLocationSettings(),
    openAppSettings: () => api.openAppSettings(),
  };
}

/** The permission service over its channel. */
export function permissionService(api: PermissionServiceApi = new PermissionServiceApi()): PermissionService {
  return {
    status: async (name) => readPermissionStatus(await api.status(name)),
    request: async (name) => readPermissionStatus(await api.request(name)),
  };
}
