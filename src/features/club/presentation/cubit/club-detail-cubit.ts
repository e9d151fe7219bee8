import { isJsonMap } from '@core/json/json-reader';
import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { ApiClubDetailParam, ApiClubJoinParam } from '@shared/domain/models/club-params';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';

export abstract class ClubDetailState {
  protected readonly kind: string = 'clubDetail';
}
export class ClubDetailInitial extends ClubDetailState {}
export class ClubDetailSuccess extends ClubDetailState {
  constructor(readonly detail: ApiClubDetailModel) {
    super();
  }
}
/** `code` is the server's result code when the server refused the call. */
export class ClubDetailError extends ClubDetailState {
  constructor(
    readonly message: string,
    readonly code?: number,
    /** The server refused it (its wrapper has toasted the message). */
    readonly refused = false,
  ) {
    super();
  }
}
/** Joined at once. */
export class ClubJoinSuccess extends ClubDetailState {}
/** An application was filed; the user is not a member yet. */
export class ClubJoinApplySuccess extends ClubDetailState {}
export class ClubJoinApplyError extends ClubDetailState {
  constructor(
    readonly message: string,
    readonly refused = false,
  ) {
    super();
  }
}

/** The join outcomes the apply sheet and the rows react to. */
export function isJoinOutcome(s: ClubDetailState): boolean {
  return s instanceof ClubJoinSuccess || s instanceof ClubJoinApplySuccess || s instanceof ClubJoinApplyError;
}

/**
 * Whether a successful join filed an application: as the answer's "applied" says; an answer without it
 * counts an application text as an application.
 */
export function filedAnApplication(answer: unknown, reason: string): boolean {
  if (isJsonMap(answer) && typeof answer.applied === 'boolean') return answer.applied;
  return reason !== '';
}

/** The server wants a completed profile before joining. */
export const CODE_NEEDS_PROFILE = 21000;

/** Fetches one club and joins it; a join already out ignores further taps. */
export class ClubDetailCubit extends Cubit<ClubDetailState> {
  private joining = false;

  constructor(
    readonly repository: AbstractClubRepository = sl.get(AbstractClubRepository),
    /** Opens the profile fill-in for a join the server refused with 21000. */
    private readonly askForProfile: (from: string) => void = () => {},
  ) {
    super(new ClubDetailInitial());
  }

  get isJoining(): boolean {
    return this.joining;
  }

  async fetchClubDetail(clubId: string): Promise<void> {
    if (clubId === '') return this.emit(new ClubDetailError('俱乐部id不能为空'));
    const r = await this.repository.fetchClubDetail(new ApiClubDetailParam(clubId));
    if (!r.isLeft) return this.emit(new ClubDetailSuccess(r.value));
    const f = r.value;
    if (f instanceof ApiFailure) this.emit(new ClubDetailError(f.message, f.code, true));
    else this.emit(new ClubDetailError(f.message));
  }

  /** Resolves once the outcome is emitted; a call while one is out does nothing. */
  async joinClub(clubId: string, from: string, reason = ''): Promise<void> {
    if (clubId === '') return this.emit(new ClubJoinApplyError('俱乐部id不能为空'));
    if (this.joining) return;
    this.joining = true;
    try {
      const r = await this.repository.joinClub(new ApiClubJoinParam(clubId, reason));
      if (!r.isLeft)
        return this.emit(
          filedAnApplication(r.value, reason) ? new ClubJoinApplySuccess() : new ClubJoinSuccess(),
        );
      const f = r.value;
      if (f instanceof ApiFailure && f.code === CODE_NEEDS_PROFILE) return this.askForProfile(from);
      this.emit(new ClubJoinApplyError(f.message, f instanceof ApiFailure));
    } finally {
      this.joining = false;
    }
  }
}
