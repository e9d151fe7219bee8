/*
 * Holds the linking state a page shows while a sport platform is connected or disconnected. A
 * request emits Loading, waits for the repository, then turns a left into an Error with the
 * failure's message and a right into Loaded or Cancel. The general entry points look the platform
 * key up in PLATFORM_CALLS and let its entry choose the repository call. The disconnect methods
 * meet in one private helper, which keeps the order of their states.
 */
import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import { PLATFORM_CALLS } from '@features/user-info/domain/platform-actions';
import { GarminParams } from '@shared/domain/models/garmin-params';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export abstract class AuthorizeState {}

export class AuthorizeInitial extends AuthorizeState {}

export class AuthorizeLoading extends AuthorizeState {}

/** The platform's authorisation page; "" when the server gave none. */
export class AuthorizeLoaded extends AuthorizeState {
  constructor(readonly authorizeUrl: string) {
    super();
  }
}

export class AuthorizeError extends AuthorizeState {
  constructor(readonly message: string) {
    super();
  }
}

/** A platform was disconnected. */
export class AuthorizeCancel extends AuthorizeState {}

/** Connects a sport platform through its authorisation page, or disconnects one. */
export class AuthorizeCubit extends Cubit<AuthorizeState> {
  constructor(private readonly users: AbstractUserRepository) {
    super(new AuthorizeInitial());
  }

  async fetchGarmin(region: number, deviceType: string, optionValue: number | null = null): Promise<void> {
    this.emit(new AuthorizeLoading());
    const answer = await this.users.fetchGarminToken(new GarminParams(region, deviceType, optionValue));
    // A left holds the failure and a right the answer, so isLeft must be read before the value. A
    // null address becomes '' and still counts as Loaded.
    this.emit(
      answer.isLeft
        ? new AuthorizeError(answer.value.message)
        : new AuthorizeLoaded(answer.value.authorizeUrl ?? ''),
    );
  }

  deregisterFarminAuth(deviceType: string): Promise<void> {
    return this.cancel(() => this.users.deregisterGarminAuth(new GarminParams(1, deviceType, null)));
  }

  deregisterCorosAuth(): Promise<void> {
    return this.cancel(() => this.users.deregisterCorosAuth());
  }

  deregisterStravaAuth(): Promise<void> {
    return this.cancel(() => this.users.deregisterStravaAuth());
  }

  deregisterAppleAuth(): Promise<void> {
    return this.cancel(() => this.users.deregisterAppleAuth());
  }

  /** Asks the platform's authorisation page; a key without calls of its own does nothing. */
  async authorize(deviceType: string, optionValue: number | null): Promise<void> {
    const calls = PLATFORM_CALLS[deviceType];
    // Returning before Loading is emitted matters: a key such as 'polar' leaves the current state
    // alone instead of a spinner that no answer would end.
    if (!calls) return;
    this.emit(new AuthorizeLoading());
    const answer = await calls.authorize(this.users, optionValue);
    // The page may have closed during the request; its answer is then dropped.
    if (this.isClosed) return;
    this.emit(
      answer.isLeft
        ? new AuthorizeError(answer.value.message)
        : new AuthorizeLoaded(answer.value.authorizeUrl ?? ''),
    );
  }

  /** Disconnects the platform; Apple has its own call, a key without calls does nothing. */
  deregister(deviceType: string): Promise<void> {
    // Tested before the table lookup, so this key does not depend on an entry there.
    if (deviceType === 'apple') return this.deregisterAppleAuth();
    const calls = PLATFORM_CALLS[deviceType];
    return calls ? this.cancel(() => calls.deregister(this.users)) : Promise.resolve();
  }

  /**
   * Takes the request as a function so that Loading goes out before the call starts. The right's
   * value is ignored, as success alone decides on AuthorizeCancel.
   */
  private async cancel(call: () => Promise<Either<Failure, unknown>>): Promise<void> {
    this.emit(new AuthorizeLoading());
    const answer = await call();
    if (this.isClosed) return;
    this.emit(answer.isLeft ? new AuthorizeError(answer.value.message) : new AuthorizeCancel());
  }
}
