/*
 * Maps a platform key to the repository calls that link an account, unlink it and import its
 * history. The caller looks up an entry and passes in the repository, so the table itself keeps no
 * state. Most entries are built by one helper that wraps the option value in DeviceAuthParams; the
 * two Garmin entries are written out because they send GarminParams instead. A key without an
 * entry gives undefined.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { AuthorizeModel } from '@shared/domain/models/authorize-model';
import { DeviceAuthParams } from '@shared/domain/models/device-auth-params';
import { GarminParams } from '@shared/domain/models/garmin-params';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

type Repo = AbstractUserRepository;

/** How the back end connects, disconnects and imports one platform. */
export interface PlatformCalls {
  /**
   * The option value may be null here, while sync needs a number.
   */
  authorize: (repo: Repo, optionValue: number | null) => Promise<Either<Failure, AuthorizeModel>>;
  deregister: (repo: Repo) => Promise<Either<Failure, unknown>>;
  sync: (repo: Repo, optionValue: number) => Promise<Either<Failure, unknown>>;
}

/**
 * Only authorize is adapted: the raw option value becomes a new DeviceAuthParams on each call. The
 * other two functions go into the entry unchanged.
 */
const plain = (
  authorize: (repo: Repo, p: DeviceAuthParams) => Promise<Either<Failure, AuthorizeModel>>,
  deregister: (repo: Repo) => Promise<Either<Failure, unknown>>,
  sync: (repo: Repo, v: number) => Promise<Either<Failure, unknown>>,
): PlatformCalls => ({ authorize: (r, v) => authorize(r, new DeviceAuthParams(v)), deregister, sync });

/** The calls of every platform with its own endpoints, by its key; Apple links through the health service. */
export const PLATFORM_CALLS: Readonly<Record<string, PlatformCalls>> = {
  garmin: {
    authorize: (r, v) => r.fetchGarminToken(new GarminParams(1, 'garmin', v)),
    // The back end keys the disconnect on the platform key; both Garmin accounts go with region 1.
    deregister: (r) => r.deregisterGarminAuth(new GarminParams(1, 'garmin', null)),
    sync: (r, v) => r.syncGarminHistory(v),
  },
  garmin_intl: {
    // Linking sends region 2 with this key, unlike the disconnect below, so the two parameter
    // objects cannot be shared.
    authorize: (r, v) => r.fetchGarminToken(new GarminParams(2, 'garmin_intl', v)),
    deregister: (r) => r.deregisterGarminAuth(new GarminParams(1, 'garmin_intl', null)),
    // No region is sent with an import; the separate repository method tells the two accounts
    // apart.
    sync: (r, v) => r.syncGarminIntlHistory(v),
  },
  strava: plain(
    (r, p) => r.fetchStravaToken(p),
    (r) => r.deregisterStravaAuth(),
    (r, v) => r.syncStravaHistory(v),
  ),
  coros: plain(
    (r, p) => r.fetchCorosToken(p),
    (r) => r.deregisterCorosAuth(),
    (r, v) => r.syncCorosHistory(v),
  ),
  huawei: plain(
    (r, p) => r.fetchHuaweiAuth(p),
    (r) => r.deregisterHuaweiAuth(),
    (r, v) => r.syncHuaweiHistory(v),
  ),
  suunto: plain(
    (r, p) => r.fetchSuuntoToken(p),
    (r) => r.deregisterSuuntoAuth(),
    (r, v) => r.syncSuuntoHistory(v),
  ),
  suunto_cn: plain(
    (r, p) => r.fetchSuuntoCNToken(p),
    (r) => r.deregisterSuuntoCNAuth(),
    (r, v) => r.syncSuuntoCnHistory(v),
  ),
  wahoo: plain(
    (r, p) => r.fetchWahooToken(p),
    (r) => r.deregisterWahooAuth(),
    (r, v) => r.syncWahooHistory(v),
  ),
  imxingzhe: plain(
    (r, p) => r.fetchXingZheToken(p),
    (r) => r.deregisterXingZheAuth(),
    (r, v) => r.syncXingZheHistory(v),
  ),
  zepp: plain(
    (r, p) => r.fetchHuaMiToken(p),
    (r) => r.deregisterHuaMiAuth(),
    (r, v) => r.syncHuamiHistory(v),
  ),
};
