import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { FitUploadParams } from '../domain/models/fit-upload-params';
import type { AbstractUserRepository } from '../domain/repositories/abstract-user-repository';

export abstract class FitUploadState {}

export class FitUploadStateInitial extends FitUploadState {}

export class FitUploadStateSuccess extends FitUploadState {}

export class FitUploadStateError extends FitUploadState {
  constructor(readonly failure: Failure) {
    super();
  }

  get message(): string {
    return this.failure.message;
  }

  /** A server refusal, whose message the request wrapper has already shown. */
  get shownByNetwork(): boolean {
    return this.failure instanceof ApiFailure;
  }
}

/** Registers a FIT file the gateway stored, so that the back end makes a record of it. */
export class FitFileUploadCubit extends Cubit<FitUploadState> {
  constructor(private readonly users: AbstractUserRepository) {
    super(new FitUploadStateInitial());
  }

  /** Emits the outcome and returns it, also once the holder is closed (the request still goes out). */
  async uploadFit(fitGuid: string, sign: string): Promise<FitUploadState> {
    const r = await this.users.uploadFitFile(new FitUploadParams(fitGuid, sign));
    const state = r.isRight ? new FitUploadStateSuccess() : new FitUploadStateError(r.value);
    this.safeEmit(state);
    return state;
  }
}
