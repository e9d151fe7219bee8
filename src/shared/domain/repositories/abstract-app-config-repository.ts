import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ConfigDynamicModel } from '@shared/domain/models/config-dynamic-model';
import type { ConfigStaticModel } from '@shared/domain/models/config-static-model';

/** The server's app configurations: the static one (sport types, switches) and the user's dynamic one. */
export abstract class AbstractAppConfigRepository {
  /** A server refusal shows its message as the shared toast. */
  abstract configStatic(): Promise<Either<Failure, ConfigStaticModel>>;
  /** Fails silently. */
  abstract configDynamic(): Promise<Either<Failure, ConfigDynamicModel>>;
}
