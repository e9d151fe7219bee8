/*
 * Checks which repository method each tested AuthorizeCubit operation calls, with what parameters,
 * and which states follow. The rig function builds the cubit over a proxy repository that gives
 * one fixed answer, and records calls and states for the case to compare.
 */
import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { AuthorizeModel } from '@shared/domain/models/authorize-model';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { describe, expect, it } from 'vitest';
import { AuthorizeCubit, type AuthorizeState } from './authorize-cubit';

function rig(answer: unknown) {
  const calls: unknown[] = [];
  const repo = new Proxy(
    {},
    {
      // Any method name read from the proxy yields a function that logs it, so no method has to be
      // listed. Parameters are logged through toJson, or as null when there are none.
      get: (_t, name: string) => async (params?: { toJson(): unknown }) => {
        calls.push([name, params?.toJson() ?? null]);
        return answer;
      },
    },
  ) as AbstractUserRepository;
  const cubit = new AuthorizeCubit(repo);
  const states: AuthorizeState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, states };
}
/**
 * Flattens a state to its class name followed by its field values, such as ['AuthorizeError',
 * '授权服务繁忙'].
 */
const shown = (states: AuthorizeState[]) => states.map((s) => [s.constructor.name, ...Object.values(s)]);

describe('AuthorizeCubit', () => {
  // A null address reaches the loaded state as an empty string.
  it.each([
    ['an address', new AuthorizeModel('https://connect.example/oauth'), 'https://connect.example/oauth'],
    ['none', new AuthorizeModel(null), ''],
  ])('loads the Garmin page with %s', async (_name, model, url) => {
    const { cubit, calls, states } = rig(right(model));
    await cubit.fetchGarmin(2, 'garmin_intl', 3);
    expect(calls).toEqual([['fetchGarminToken', { region: 2, deviceType: 'garmin_intl', optionValue: 3 }]]);
    expect(shown(states)).toEqual([['AuthorizeLoading'], ['AuthorizeLoaded', url]]);
  });

  // All four operations are given 'garmin', but only the first passes it on, with region 1 and a
  // null optionValue; the others send no parameters.
  it.each([
    ['deregisterFarminAuth', 'deregisterGarminAuth', { region: 1, deviceType: 'garmin', optionValue: null }],
    ['deregisterCorosAuth', 'deregisterCorosAuth', null],
    ['deregisterStravaAuth', 'deregisterStravaAuth', null],
    ['deregisterAppleAuth', 'deregisterAppleAuth', null],
  ] as const)('%s disconnects through %s', async (op, call, body) => {
    const { cubit, calls, states } = rig(right(undefined));
    await (cubit[op] as (t?: string) => Promise<void>)('garmin');
    expect(calls).toEqual([[call, body]]);
    expect(shown(states)).toEqual([['AuthorizeLoading'], ['AuthorizeCancel']]);
  });

  it('a refusal carries its message', async () => {
    // Only the failure's message reaches the error state; the code 500 does not.
    const { cubit, states } = rig(left(new ApiFailure(500, '授权服务繁忙')));
    await cubit.deregisterStravaAuth();
    expect(shown(states)).toEqual([['AuthorizeLoading'], ['AuthorizeError', '授权服务繁忙']]);
  });
});
