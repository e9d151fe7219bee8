/*
 * Runs the three fetches of the summarize feature, one cubit each, and announces their outcome as
 * states. The states carry no data, so a listener reads the result from the cubit's public field
 * once success arrives; each fetch therefore fills its field before emitting. A left result from
 * the repository ends the fetch in an error state. The cubits share no state and can be fetched in
 * any order.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import {
  type SummarizeAchievementItemModel,
  type SummarizeClubRankItemModel,
  SummarizeMainModel,
  type SummarizeParams,
} from '../../domain/models/summarize-models';
import { AbstractSummarizeRepository } from '../../domain/repositories/abstract-summarize-repository';

export abstract class SummarizeMainState {}
export class SummarizeMainInitial extends SummarizeMainState {}
export class SummarizeMainLoading extends SummarizeMainState {}
export class SummarizeMainSuccess extends SummarizeMainState {}
export class SummarizeMainError extends SummarizeMainState {}

/** The review's main data; a failure keeps the model held before. */
export class SummarizeMainCubit extends Cubit<SummarizeMainState> {
  summarizeMainModel = SummarizeMainModel.empty();

  /**
   * The locator is asked only when no repository is passed, so it must be able to supply one by
   * the time the cubit is built without arguments.
   */
  constructor(private readonly repository = sl.get(AbstractSummarizeRepository)) {
    super(new SummarizeMainInitial());
  }

  async fetchSummarizeMainData(params: SummarizeParams): Promise<void> {
    this.emit(new SummarizeMainLoading());
    const r = await this.repository.fetchSummarizeMainData(params);
    if (r.isLeft) {
      this.emit(new SummarizeMainError());
      return;
    }
    this.summarizeMainModel = r.value;
    this.emit(new SummarizeMainSuccess());
  }
}

/**
 * There is no loading state here: during a refetch the cubit stays in its last state.
 */
export abstract class SummarizeAchievementState {}
export class SummarizeAchievementInitial extends SummarizeAchievementState {}
export class SummarizeAchievementSuccess extends SummarizeAchievementState {}
export class SummarizeAchievementError extends SummarizeAchievementState {}

/** The challenges the record counted towards. */
export class SummarizeAchievementCubit extends Cubit<SummarizeAchievementState> {
  achievementItems: SummarizeAchievementItemModel[] = [];

  constructor(private readonly repository = sl.get(AbstractSummarizeRepository)) {
    super(new SummarizeAchievementInitial());
  }

  async fetchSummarizeAchievement(params: SummarizeParams): Promise<void> {
    // Empties the array in place before the request and emits nothing, so whoever holds this array
    // sees it empty at once. After a failure the list stays empty.
    this.achievementItems.length = 0;
    const r = await this.repository.fetchSummarizeAchievement(params);
    if (r.isLeft) {
      this.emit(new SummarizeAchievementError());
      return;
    }
    // The copy keeps the next fetch's in-place clearing away from the repository's own list. A
    // missing list counts as a success with no items.
    this.achievementItems = [...(r.value.challengeList ?? [])];
    this.emit(new SummarizeAchievementSuccess());
  }
}

export abstract class SummarizeClubRankState {}
export class SummarizeClubRankInitial extends SummarizeClubRankState {}
export class SummarizeClubRankSuccess extends SummarizeClubRankState {}
export class SummarizeClubRankError extends SummarizeClubRankState {}

/** The rider's clubs with their monthly ranks. */
export class SummarizeClubRankCubit extends Cubit<SummarizeClubRankState> {
  clubRankItems: SummarizeClubRankItemModel[] = [];

  constructor(private readonly repository = sl.get(AbstractSummarizeRepository)) {
    super(new SummarizeClubRankInitial());
  }

  /** Fetches the club ranks (the name is the one the review page calls). */
  async fetchSummarizeAchievement(params: SummarizeParams): Promise<void> {
    this.clubRankItems.length = 0;
    const r = await this.repository.fetchSummarizeClubRank(params);
    if (r.isLeft) {
      this.emit(new SummarizeClubRankError());
      return;
    }
    // Copied for the same reason as the achievements: clearing `clubRankItems` must not empty the
    // returned model's `clubList`.
    this.clubRankItems = [...(r.value.clubList ?? [])];
    this.emit(new SummarizeClubRankSuccess());
  }
}
