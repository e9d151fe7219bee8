import { Cubit } from '@core/state/cubit';
import type { AbstractShareRepository } from '../../data/share/share-repository-impl';
import type { ShareChannelModel } from '../../domain/models/share/share-channel-model';
import { ShareParams } from '../../domain/models/share/share-params';

export abstract class ShareState {}
export class ShareInitial extends ShareState {}

/** Asks the back end for the channels of one share; it never emits. */
export class ShareCubit extends Cubit<ShareState> {
  constructor(private readonly repository: AbstractShareRepository) {
    super(new ShareInitial());
  }

  /** The channels, or null on a failure (the wrapper has shown the server's message). */
  async getShareChannel(source: number, sourceId: string): Promise<ShareChannelModel | null> {
    const r = await this.repository.getShareChannel(new ShareParams(source, sourceId));
    return r.isLeft ? null : r.value;
  }
}
