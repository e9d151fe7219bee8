/*
 * Turns each request for a record's sticker data into one answer state, taken from the Left or
 * Right that the repository returns.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { APIShareStickerModel, ApiShareStickerParam } from '../../domain/models/share-sticker-models';
import { AbstractShareStickerRepository } from '../../domain/repositories/abstract-share-sticker-repository';

export abstract class ShareStickerState {}
export class ShareStickerInitial extends ShareStickerState {}
export class ShareStickerSuccess extends ShareStickerState {
  constructor(readonly model: APIShareStickerModel) {
    super();
  }
}
export class ShareStickerError extends ShareStickerState {}

/** The record's sticker data; no loading state, so a retry keeps the error view until its answer. */
export class ShareStickerCubit extends Cubit<ShareStickerState> {
  constructor(private readonly repository = sl.get(AbstractShareStickerRepository)) {
    super(new ShareStickerInitial());
  }

  async requestShareData(params: ApiShareStickerParam): Promise<void> {
    const r = await this.repository.fetchShareStickerData(params);
    // A Left ends the request here, and its reason is dropped because the error state carries no
    // detail.
    if (r.isLeft) {
      this.emit(new ShareStickerError());
      return;
    }
    // Runs before the emit, so that listeners first meet the model after this step.
    r.value.mapSportItemDescToUnit();
    this.emit(new ShareStickerSuccess(r.value));
  }
}
