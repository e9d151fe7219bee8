/*
 * Derives the repository class from the abstract contract and the endpoint table, whose method
 * names match; its body adds nothing.
 */
import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractShareStickerRepository } from '../domain/repositories/abstract-share-sticker-repository';
import { shareStickerEndpoints } from './share-sticker-api';

export class ShareStickerRepositoryImpl
  extends endpointRepository(AbstractShareStickerRepository, shareStickerEndpoints)
  implements AbstractShareStickerRepository {}
