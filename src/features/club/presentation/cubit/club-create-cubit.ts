/*
 * Sends a club create or update through the repository and turns the answer into one state for
 * subscribers. Both public methods hand a request and a success mapper to one private helper that
 * owns the in-flight flag, so a create and an update also block each other. A dropped call still
 * resolves, without a state of its own.
 */
import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { ApiClubCreateParam, ApiClubUpdateParam } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';

export abstract class ClubCreateState {
  /**
   * A protected member makes the type nominal: an object of the same shape that does not extend
   * this class is not assignable.
   */
  protected readonly kind: string = 'clubCreate';
}
export class ClubCreateInitial extends ClubCreateState {}
/** The club was created with this id. */
export class ClubCreateSuccess extends ClubCreateState {
  constructor(readonly clubId: string) {
    super();
  }
}
export class ClubUpdateSuccess extends ClubCreateState {}
export class ClubCreateError extends ClubCreateState {
  constructor(
    readonly message: string,
    /** The server refused it; its wrapper has shown the message already. */
    readonly refused = false,
  ) {
    super();
  }
}

export interface ClubCreateValues {
  name: string;
  descText: string;
  avatarUrl: string;
  backgroundImgs: string[] | null;
  joinLimit: 0 | 1;
  province: string;
  city: string;
  region: string;
}

export interface ClubUpdateValues {
  clubId: string;
  name?: string | null;
  descText?: string | null;
  avatarUrl?: string | null;
  backgroundImgs?: string[] | null;
  joinLimit?: 0 | 1 | null;
  province?: string | null;
  city?: string | null;
  region?: string | null;
}

/** Creates a club or updates one; a request already out ignores the next. */
export class ClubCreateCubit extends Cubit<ClubCreateState> {
  private sending = false;

  constructor(readonly repository: AbstractClubRepository) {
    super(new ClubCreateInitial());
  }

  get isSending(): boolean {
    return this.sending;
  }

  /**
   * `T` is asserted, not checked: the caller names what the repository answers with.
   */
  private async send<T>(
    call: () => Promise<{ isLeft: boolean; value: unknown }>,
    done: (value: T) => ClubCreateState,
  ): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second tap in the same tick already finds it.
    this.sending = true;
    try {
      const r = await call();
      if (r.isLeft) {
        const f = r.value as { message: string };
        this.emit(new ClubCreateError(f.message, r.value instanceof ApiFailure));
      } else this.emit(done(r.value as T));
    } finally {
      // Runs on a rejected call too; without it one rejection would block later requests.
      this.sending = false;
    }
  }

  createClub(v: ClubCreateValues): Promise<void> {
    return this.send<string>(
      () => this.repository.createClub(new ApiClubCreateParam({ ...v, maxMemberLimit: null })),
      (id) => new ClubCreateSuccess(id),
    );
  }

  updateClub(v: ClubUpdateValues): Promise<void> {
    // Answered locally, so `refused` stays false and the view has to show the message.
    if (v.clubId === '') {
      this.emit(new ClubCreateError('参数异常'));
      return Promise.resolve();
    }
    // `??` turns only undefined into null: a `joinLimit` of 0 or an empty text is sent as given.
    return this.send(
      () =>
        this.repository.updateClub(
          new ApiClubUpdateParam({
            clubId: v.clubId,
            name: v.name ?? null,
            descText: v.descText ?? null,
            avatarUrl: v.avatarUrl ?? null,
            backgroundImgs: v.backgroundImgs ?? null,
            joinLimit: v.joinLimit ?? null,
            province: v.province ?? null,
            city: v.city ?? null,
            region: v.region ?? null,
          }),
        ),
      () => new ClubUpdateSuccess(),
    );
  }
}
