import type { Failure } from '../../../core/network/error/failures';
import type { Either } from '../../../core/utils/either';
import type { RidvaneUserModel } from '../models/ridvane-user-model';

export abstract class AbstractUserRepository {
  /** The stored user, made the current one; fails when nobody is stored. */
  abstract getOrInitCurrentUser(): Promise<Either<Failure, RidvaneUserModel>>;
}
