/*
 * Checks how platform entries are read and which repository call each platform key leads to. A
 * recording repository writes every call down as its name plus its argument's JSON, so an
 * expectation is one plain string covering the method, region and option value together. The same
 * recorder serves connecting, disconnecting and importing, and its fixed answer has a null
 * address.
 */
import { right } from '@core/utils/either';
import {
  AuthorizedStatus,
  ThirdDeviceAuthorizedModel,
  ThirdDeviceListModel,
} from '@features/user-info/domain/models/platform-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import { AuthorizeCubit, AuthorizeLoaded, type AuthorizeState } from './authorize-cubit';
import { SyncHistoryDataCubit } from './platform-cubits';

/**
 * The defaults are spread first, so a case can override the name or image as well as add a status.
 */
const entry = (json: Record<string, unknown>) =>
  ThirdDeviceAuthorizedModel.fromJson({ deviceName: 'COROS', image: '/logo.svg', ...json });

describe('platform models', () => {
  // An absent status and an unknown number such as 7 both read as unauthed; 2.0 is the same
  // JavaScript number as 2.
  it.each([
    [undefined, AuthorizedStatus.unauthed],
    [7, AuthorizedStatus.unauthed],
    [2.0, AuthorizedStatus.authorization_expired],
    [3, AuthorizedStatus.incomplete_authorization],
  ])('reads status %s as %s', (status, want) => {
    expect(entry({ status }).authStatus).toBe(want);
  });

  it('fails the whole list for an entry without a name, and reads an absent list as null', () => {
    expect(() => ThirdDeviceListModel.fromJson({ deviceAuthList: [{ image: 'x' }] })).toThrow();
    expect(ThirdDeviceListModel.fromJson({}).deviceAuthList).toBeNull();
  });
});

/** A repository that records each call by name with its arguments' JSON. */
function recordingRepo(calls: string[]): AbstractUserRepository {
  return new Proxy(standIn(AbstractUserRepository, {}), {
    // The trap answers any property with an async function, so no repository method has to be
    // listed and an unexpected call shows up in the record.
    get: (_t, name) => async (arg?: { toJson?: () => unknown } | number) => {
      // An object is written through its toJson, a number as itself and a missing argument as
      // null, giving lines such as 'syncSuuntoCnHistory 90'.
      calls.push(
        `${String(name)} ${JSON.stringify(typeof arg === 'object' ? arg.toJson?.() : (arg ?? null))}`,
      );
      return right({ authorizeUrl: null });
    },
  });
}

describe('platform calls', () => {
  it.each([
    ['garmin', 30, 'fetchGarminToken {"region":1,"deviceType":"garmin","optionValue":30}'],
    ['garmin_intl', null, 'fetchGarminToken {"region":2,"deviceType":"garmin_intl","optionValue":null}'],
    ['strava', null, 'fetchStravaToken {"optionValue":null}'],
    ['zepp', 90, 'fetchHuaMiToken {"optionValue":90}'],
  ])('authorises %s', async (key, option, call) => {
    const calls: string[] = [];
    const cubit = new AuthorizeCubit(recordingRepo(calls));
    const states: AuthorizeState[] = [];
    cubit.subscribe((s) => void states.push(s));
    await cubit.authorize(key, option);
    expect(calls).toEqual([call]);
    // The recorder's null address must arrive as '', in a Loaded state and not an error.
    expect(states.at(-1)).toEqual(new AuthorizeLoaded(''));
  });

  // The 'garmin_intl' row pins a difference: connecting sends region 2, disconnecting sends region
  // 1.
  it.each([
    ['garmin_intl', 'deregisterGarminAuth {"region":1,"deviceType":"garmin_intl","optionValue":null}'],
    ['imxingzhe', 'deregisterXingZheAuth null'],
    ['apple', 'deregisterAppleAuth null'],
  ])('disconnects %s', async (key, call) => {
    const calls: string[] = [];
    await new AuthorizeCubit(recordingRepo(calls)).deregister(key);
    expect(calls).toEqual([call]);
  });

  it('does nothing for a platform it does not know, and imports with the range code', async () => {
    const calls: string[] = [];
    const repo = recordingRepo(calls);
    await new AuthorizeCubit(repo).authorize('polar', 30);
    await new AuthorizeCubit(repo).deregister('polar');
    expect(await new SyncHistoryDataCubit(repo).sync('polar', 30)).toBe(false);
    expect(await new SyncHistoryDataCubit(repo).sync('suunto_cn', 90)).toBe(true);
    // Four operations ran on one recorder and one entry is left, which proves that the three
    // 'polar' ones reached no repository method.
    expect(calls).toEqual(['syncSuuntoCnHistory 90']);
  });
});
