import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { APIShareStickerModel, ApiShareStickerParam } from '../domain/models/share-sticker-models';
import { AbstractShareStickerRepository } from '../domain/repositories/abstract-share-sticker-repository';
import type { ShareStickerApi } from './share-sticker-api';

export class ShareStickerRepositoryImpl extends AbstractShareStickerRepository {
  constructor(readonly api: ShareStickerApi) {
    super();
  }

  fetchShareStickerData(params: ApiShareStickerParam): Promise<Either<Failure, APIShareStickerModel>> {
    return repositoryCall(() => this.api.fetchShareStickerData(params), true);
  }
}
