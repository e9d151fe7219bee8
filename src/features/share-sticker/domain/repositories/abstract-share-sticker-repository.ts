/*
 * Sets the contract for fetching sticker data: a request resolves to a Failure or to the parsed
 * model.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { APIShareStickerModel, ApiShareStickerParam } from '../models/share-sticker-models';

export abstract class AbstractShareStickerRepository {
  abstract fetchShareStickerData(
    params: ApiShareStickerParam,
  ): Promise<Either<Failure, APIShareStickerModel>>;
}
