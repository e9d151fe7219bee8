/*
 * Builds the table of calls that connect, disconnect and resync third-party sports platforms. Two
 * helpers turn a platform's path segment into its URLs: one gives the common prefix for
 * authorisation paths, the other a whole history sync endpoint under a separate webhook path. Most
 * platforms follow the same trio of authorizeUrl, cancel and sync. Garmin differs, with its own
 * path endings and GarminParams on both authorisation calls, and Apple has just a cancel. The
 * device list model loads on demand, unlike AuthorizeModel.
 */
import { AuthorizeModel } from '../../domain/models/authorize-model';
import { DeviceAuthParams } from '../../domain/models/device-auth-params';
import { GarminParams } from '../../domain/models/garmin-params';
import { defineEndpoints, fields, post, untyped } from '../define-endpoints';
import { platformModels } from './later-models';

/**
 * Gives a prefix without a trailing slash, so each entry adds its own ending: auth('zepp')
 * followed by /authorizeUrl makes /quendra/api/device/auth/zepp/authorizeUrl. The segment goes in
 * as written and need not match the key's name, as with `syncHuamiHistory`, which uses zepp. Both
 * helpers must stay above the table, since they are called while it is being built.
 */
const auth = (platform: string) => `/quendra/api/device/auth/${platform}`;

/** Asks the platform to send its history again; the option picks how much. */
const syncHistory = (platform: string) =>
  post(
    `/quendra/api/device/webhook/${platform}/history/sync`,
    fields((optionValue: number) => ({ optionValue })),
    untyped,
  );

/** Connected sports platforms: authorisation, its end and history sync. */
export const deviceEndpoints = defineEndpoints({
  fetchZeppToken: post(`${auth('zepp')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterZeppAuth: post(`${auth('zepp')}/cancel`, null, untyped),
  syncHuamiHistory: syncHistory('zepp'),
  fetchXingZheToken: post(`${auth('imxingzhe')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterXingZheAuth: post(`${auth('imxingzhe')}/cancel`, null, untyped),
  syncXingZheHistory: syncHistory('imxingzhe'),
  fetchWahooToken: post(`${auth('wahoo')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterWahooAuth: post(`${auth('wahoo')}/cancel`, null, untyped),
  syncWahooHistory: syncHistory('wahoo'),
  fetchSuuntoCnToken: post(`${auth('suunto_cn')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterSuuntoCnAuth: post(`${auth('suunto_cn')}/cancel`, null, untyped),
  syncSuuntoCnHistory: syncHistory('suunto_cn'),
  fetchSuuntoToken: post(`${auth('suunto')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterSuuntoAuth: post(`${auth('suunto')}/cancel`, null, untyped),
  syncSuuntolHistory: syncHistory('suunto'),
  fetchHuaweiAuth: post(`${auth('huawei')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterHuaweiAuth: post(`${auth('huawei')}/cancel`, null, untyped),
  syncHuaweiHistory: syncHistory('huawei'),
  fetchCorosToken: post(`${auth('coros')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterCorosAuth: post(`${auth('coros')}/cancel`, null, untyped),
  syncCorosHistory: syncHistory('coros'),
  fetchStravaToken: post(`${auth('strava')}/authorizeUrl`, DeviceAuthParams, AuthorizeModel),
  deregisterStravaAuth: post(`${auth('strava')}/cancel`, null, untyped),
  syncStravaHistory: syncHistory('strava'),
  fetchGarminToken: post(`${auth('garmin')}/requestToken`, GarminParams, AuthorizeModel),
  deregisterGarminAuth: post(`${auth('garmin')}/deregister`, GarminParams, untyped),
  syncGarminHistory: syncHistory('garmin'),
  syncGarminIntlHistory: syncHistory('garminIntl'),
  deregisterAppleAuth: post(`${auth('apple')}/cancel`, null, untyped),
  fetchUnAuthorizedDeviceList: post(
    '/quendra/api/device/manager/deviceList',
    null,
    platformModels((m) => m.ThirdDeviceListModel),
  ),
});
