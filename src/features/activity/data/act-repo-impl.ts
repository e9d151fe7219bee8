import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type { CheckInActParams } from '../domain/models/activity-params';

export abstract class AbstractActRepo {
  /** Checks the signed-in user in at an activity; the answer's data are not read. */
  abstract checkInAct(params: CheckInActParams): Promise<Either<Failure, unknown>>;
}

export class ActRepoImpl extends AbstractActRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  checkInAct(params: CheckInActParams): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.checkInAct(params));
  }
}
