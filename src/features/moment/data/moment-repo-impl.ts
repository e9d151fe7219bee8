import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { ApiMomentEditModel } from '../domain/models/api-moment-edit-model';
import { AbstractMomentRepository } from '../domain/repositories/abstract-moment-repository';
import type { MomentApi } from './moment-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class MomentRepoImpl extends AbstractMomentRepository {
  constructor(readonly api: MomentApi) {
    super();
  }

  fetchLastUploadMoment(source: string): Promise<Either<Failure, ApiMomentEditModel>> {
    return repositoryCall(() => this.api.fetchLastUploadInfo(source), true);
  }
}
