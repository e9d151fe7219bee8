import type { ApiResponse } from '@core/network/api-response';
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';

/** A successful answer without data, where the caller needs a model. */
export class MissingDataError extends Error {
  override readonly name = 'MissingDataError';
}

/** The data of a successful answer; none is a failure. */
export function required<T>(data: T | undefined): T {
  if (data === undefined || data === null) throw new MissingDataError('the answer carries no data');
  return data;
}

/**
 * A repository method that only makes one call: the answer's data, or its failure. With `needsData`
 * a successful answer without data fails with `MissingDataError`.
 */
export function repositoryCall<T>(
  call: () => Promise<ApiResponse<T>>,
  needsData: true,
): Promise<Either<Failure, T>>;
export function repositoryCall<T>(
  call: () => Promise<ApiResponse<T>>,
): Promise<Either<Failure, T | undefined>>;
export function repositoryCall<T>(
  call: () => Promise<ApiResponse<T>>,
  needsData = false,
): Promise<Either<Failure, T | undefined>> {
  return futureEither(async () => {
    const data = await unwrap(call());
    return needsData ? required(data) : data;
  });
}
