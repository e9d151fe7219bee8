/*
 * Fetches the channels for sharing one thing through the shared client, with failures returned
 * instead of thrown.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ShareChannelModel } from '../../domain/models/share/share-channel-model';
import type { ShareParams } from '../../domain/models/share/share-params';
import { repositoryCall } from '../repository-call';
import type { RidvaneApi } from '../ridvane-api';

export abstract class AbstractShareRepository {
  /** The channels the back end offers for one thing shared. */
  abstract getShareChannel(params: ShareParams): Promise<Either<Failure, ShareChannelModel>>;
}

export class ShareRepositoryImpl extends AbstractShareRepository {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  getShareChannel(params: ShareParams) {
    // `true` makes a successful answer without data a failure, so the result never holds
    // undefined, as the abstract signature demands.
    return repositoryCall(() => this.api.getShareChannel(params), true);
  }
}
