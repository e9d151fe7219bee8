import { DioNetwork } from '@core/network/dio-network';
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import { type ApiReportParam, ReportApi } from './report-api';

/** Posts reports; a server refusal shows its message as the shared toast. */
export class ReportRepositoryImpl {
  constructor(readonly api: ReportApi = new ReportApi(DioNetwork.ridvaneAPI)) {}

  report(param: ApiReportParam): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.api.report(param));
  }
}
