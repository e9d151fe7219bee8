import type { Failure } from '../../core/network/error/failures';
import { CacheFailure } from '../../core/network/error/failures';
import type { Either } from '../../core/utils/either';
import { AppGlobal } from '../../core/utils/global/app-global';
import { futureEither } from '../../core/utils/helper/fq-helper';
import type { AppMMKV } from '../../sdk/global-kv/app-mmkv';
import type { RidvaneUserModel } from '../domain/models/ridvane-user-model';
import { AbstractUserRepository } from '../domain/repositories/abstract-user-repository';
import type { RidvaneApi } from './ridvane-api';

export class UserRepositoryImpl extends AbstractUserRepository {
  constructor(
    readonly store: AppMMKV,
    readonly api: RidvaneApi,
  ) {
    super();
  }

  getOrInitCurrentUser(): Promise<Either<Failure, RidvaneUserModel>> {
    return futureEither(async () => {
      const user = this.store.getCurrentUser();
      if (!user) throw new CacheFailure('No user found');
      AppGlobal.currentUser = user;
      return user;
    });
  }
}
