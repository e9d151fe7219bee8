/*
 * Two separate cubits over the user repository: one loads the list of platforms that can be
 * linked, the other requests an import of past activities. Each waits for a single answer and
 * emits either its error state with the failure's message or its success state, unless it was
 * closed meanwhile. The import picks its repository call through the PLATFORM_CALLS entry for the
 * platform key.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ThirdDeviceListModel } from '@features/user-info/domain/models/platform-models';
import { PLATFORM_CALLS } from '@features/user-info/domain/platform-actions';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export abstract class AuthorizeListState {}
export class AuthorizeListStateInitial extends AuthorizeListState {}
export class AuthorizeListStateLoaded extends AuthorizeListState {
  constructor(readonly model: ThirdDeviceListModel) {
    super();
  }
}
export class AuthorizeListStateError extends AuthorizeListState {
  constructor(readonly message: string) {
    super();
  }
}

/** The platforms the user can link, with their states. */
export class AuthorizeListCubit extends Cubit<AuthorizeListState> {
  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new AuthorizeListStateInitial());
  }

  /**
   * There is no loading state here, so on a repeated fetch the former list stays up until the new
   * answer replaces it.
   */
  async fetchUnAuthorizedList(): Promise<void> {
    const r = await this.users.fetchUnAuthorizedDeviceList();
    if (this.isClosed) return;
    this.emit(
      r.isLeft ? new AuthorizeListStateError(r.value.message) : new AuthorizeListStateLoaded(r.value),
    );
  }
}

export abstract class SyncHistoryDataState {}
export class SyncHistoryDataStateInitial extends SyncHistoryDataState {}
export class SyncHistoryDataStateSuccess extends SyncHistoryDataState {}
export class SyncHistoryDataStateError extends SyncHistoryDataState {
  constructor(readonly message: string) {
    super();
  }
}

/** Asks the back end to import a linked platform's past activities. */
export class SyncHistoryDataCubit extends Cubit<SyncHistoryDataState> {
  constructor(private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository)) {
    super(new SyncHistoryDataStateInitial());
  }

  /** Resolves true when the import was accepted. */
  async sync(deviceType: string, optionValue: number): Promise<boolean> {
    const calls = PLATFORM_CALLS[deviceType];
    // An unknown key sends nothing and emits nothing; the false is the caller's only sign of it.
    if (!calls) return false;
    const r = await calls.sync(this.users, optionValue);
    // Closing stops the emission only. The result is still returned, so a caller that outlives the
    // page learns how the import request went.
    if (!this.isClosed) {
      this.emit(
        r.isLeft ? new SyncHistoryDataStateError(r.value.message) : new SyncHistoryDataStateSuccess(),
      );
    }
    return r.isRight;
  }
}
