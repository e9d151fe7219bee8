import {
  CacheFailure,
  type Failure,
  NETWORK_FAILURE_TEXT,
  UnHandledFailure,
} from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import type { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';

/**
 * The stored user, made the current one. Without one, or with a record that cannot be read, the failure
 * the result wrapper gives for it: the network text, caused by what went wrong. Apart from the result
 * wrapper and the repository, as the splash page reads it before anything else has loaded.
 */
export async function readStoredUser(
  store: Pick<AppMMKV, 'getCurrentUser'>,
): Promise<Either<Failure, RidvaneUserModel>> {
  try {
    const user = store.getCurrentUser();
    if (!user)
      return left(new UnHandledFailure(NETWORK_FAILURE_TEXT, new CacheFailure('No user found').toString()));
    AppGlobal.currentUser = user;
    return right(user);
  } catch (e) {
    return left(new UnHandledFailure(NETWORK_FAILURE_TEXT, e instanceof Error ? e.message : String(e)));
  }
}
