/*
 * Derives the repository's methods from the endpoint table, except the main request, which is
 * written by hand so that overlapping calls for one post share a single promise.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { repositoryCall } from '@shared/data/repository-call';
import type { SummarizeMainModel, SummarizeParams } from '../domain/models/summarize-models';
import { AbstractSummarizeRepository } from '../domain/repositories/abstract-summarize-repository';
import { summarizeEndpoints } from './summarize-api';

type R<T> = Promise<Either<Failure, T>>;

export class SummarizeRepositoryImpl
  extends endpointRepository(AbstractSummarizeRepository, summarizeEndpoints, {
    skip: ['fetchSummarizeMainData'],
  })
  implements AbstractSummarizeRepository
{
  /** The main request of each post while it is out, keyed by post id (null too). */
  readonly inFlightMainData = new Map<string | null, R<SummarizeMainModel>>();

  fetchSummarizeMainData(params: SummarizeParams): R<SummarizeMainModel> {
    const key = params.postId;
    const out = this.inFlightMainData.get(key);
    if (out) return out;
    // The map entry goes once the request settles, whether it succeeds or fails, so a later call
    // asks again. `finally` runs its callback asynchronously, hence after the `set` below even for
    // a call that settles at once.
    const request = repositoryCall(() => this.api.fetchSummarizeMainData(params), true).finally(() =>
      this.inFlightMainData.delete(key),
    );
    this.inFlightMainData.set(key, request);
    return request;
  }
}
