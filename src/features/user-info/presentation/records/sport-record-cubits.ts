/*
 * Loads sport records in two steps, each with its own cubit and its own initial, success and error
 * states. The first cubit fetches the list of months and then the moments of the first month, and
 * emits once when both are done. The second fetches a single month when asked. Both pass a month's
 * answer through momentsOf, which separates an answer without a list (null) from one that cannot
 * be parsed (undefined).
 */
import { Cubit } from '@core/state/cubit';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import { readMoments } from '@features/moment/domain/models/read-moments';
import { UserMonthSportRecordParams, type UserSportRecordParams } from '@shared/domain/models/user-params';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { newSection, type UserMonthSportData } from './sport-record-sections';

const UNREADABLE = '网络连接异常，请检查后重试';

/** The month's moments, null when the answer had none listed, undefined when one does not read. */
function momentsOf(page: ApiMomentListModel): readonly ApiMomentDetailModel[] | null | undefined {
  try {
    return readMoments(page);
  } catch {
    // The parse error becomes a value, so callers handle it as a failed month and no exception
    // escapes from their fetch.
    return undefined;
  }
}

export class UserAllSportRecordStateInitial {}

export class UserAllSportRecordStateSuccess {
  constructor(readonly sections: readonly UserMonthSportData[]) {}
}

export class UserAllSportRecordStateError {
  constructor(readonly message: string) {}
}

export type UserAllSportRecordState =
  UserAllSportRecordStateInitial | UserAllSportRecordStateSuccess | UserAllSportRecordStateError;

/** The months with records, the first one's records loaded before anything is reported. */
export class UserAllSportRecordCubit extends Cubit<UserAllSportRecordState> {
  constructor(private readonly users: AbstractUserRepository) {
    super(new UserAllSportRecordStateInitial());
  }

  async fetchAllSportRecords(params: UserSportRecordParams): Promise<void> {
    const answer = await this.users.fetchAllSportRecords(params);
    if (answer.isLeft) {
      this.safeEmit(new UserAllSportRecordStateError(answer.value.message));
      return;
    }
    // Every month starts closed with an empty moments array; only the first may be replaced below.
    const sections = (answer.value.lists ?? []).map(newSection);
    const first = sections[0];
    if (first) {
      const month = await this.users.fetchMonthSportRecords(
        new UserMonthSportRecordParams(params.userId, first.monthItem.startTime, first.monthItem.endTime),
      );
      // A refused request and an unreadable answer both become undefined, which leaves the first
      // section as it was built.
      const moments = month.isRight ? momentsOf(month.value) : undefined;
      // A null is stored as it is, and the month opens only with at least one moment: null and []
      // both give a length of 0 and stay closed.
      if (moments !== undefined) sections[0] = { ...first, moments, expanded: (moments?.length ?? 0) > 0 };
    }
    // Trouble with the first month does not fail the whole list; the months are still reported.
    this.safeEmit(new UserAllSportRecordStateSuccess(sections));
  }
}

export class UserMonthSportRecordStateInitial {}

/**
 * The params come back with the moments, so a listener can tell which month was answered.
 */
export class UserMonthSportRecordStateSuccess {
  constructor(
    readonly params: UserMonthSportRecordParams,
    readonly moments: readonly ApiMomentDetailModel[],
  ) {}
}

export class UserMonthSportRecordStateError {
  constructor(readonly message: string) {}
}

export type UserMonthSportRecordState =
  UserMonthSportRecordStateInitial | UserMonthSportRecordStateSuccess | UserMonthSportRecordStateError;

/** One further month's records, on demand. */
export class UserMonthSportRecordCubit extends Cubit<UserMonthSportRecordState> {
  constructor(private readonly users: AbstractUserRepository) {
    super(new UserMonthSportRecordStateInitial());
  }

  async fetchMonthSportRecords(params: UserMonthSportRecordParams): Promise<void> {
    const answer = await this.users.fetchMonthSportRecords(params);
    if (answer.isLeft) {
      this.safeEmit(new UserMonthSportRecordStateError(answer.value.message));
      return;
    }
    const moments = momentsOf(answer.value);
    // An unreadable answer is an error here, while a null list counts as a month with no moments.
    this.safeEmit(
      moments === undefined
        ? new UserMonthSportRecordStateError(UNREADABLE)
        : new UserMonthSportRecordStateSuccess(params, moments ?? []),
    );
  }
}
