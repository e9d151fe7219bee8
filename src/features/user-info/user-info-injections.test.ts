/*
 * Runs the real initialiser, then calls the push handler it installed and follows the token to the
 * repository and the answer back as a boolean.
 */
import { ApiFailure } from '@core/network/error/failures';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initUserInfoInjections } from './user-info-injections';

// The handler and the locator outlive a test, so both are reset to keep one case's setup out of
// the next.
afterEach(() => {
  SDKPushHandler.resetForTests();
  sl.resetForTests();
});

describe('initUserInfoInjections', () => {
  it.each([
    ['bound', right(null), true],
    ['refused', left(new ApiFailure(500, '绑定失败')), false],
  ])('has the push SDK bind its token through the user state holder: %s', async (_n, answer, bound) => {
    const bindPushToken = vi.fn(async (_params: { toJson(): unknown }) => answer);
    // Only one method is supplied, hence the cast through `unknown`.
    sl.registerSingleton(AbstractUserRepository, { bindPushToken } as unknown as AbstractUserRepository);
    await initUserInfoInjections();
    await expect(SDKPushHandler.bindPushToken('tok-7')).resolves.toBe(bound);
    // Comparing the JSON form checks the fields themselves.
    expect(bindPushToken.mock.calls.map(([p]) => p.toJson())).toEqual([{ token: 'tok-7', opType: 1 }]);
  });
});
