/*
 * Fetches the three kinds of sport statistics and turns each answer into a success or error state.
 * Each request takes the next number of its kind before it is sent, and the resulting state
 * carries that number. Overlapping requests are neither cancelled nor filtered here, so a listener
 * that wants only current data has to ask `isLatest` about each state it receives.
 */
import { Cubit } from '@core/state/cubit';
import type {
  UserSportCalendarModel,
  UserSportContinueModel,
  UserStatDatasModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { UserStatDataParams } from '@shared/domain/models/user-params';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

/** Every state but the initial one carries the number of the request it answers, counted per kind. */
export abstract class UserStatDatasState {
  /**
   * The default 0 belongs to the initial state. It equals the unused counters, so `isLatest` is
   * true for that state until the first request of the given kind goes out.
   */
  constructor(readonly request = 0) {}
}

export class UserStatDatasInitial extends UserStatDatasState {}

/**
 * Repeats what was asked for, so a listener can match the model to a selection that may have
 * changed meanwhile.
 */
export class UserStatDatasLoaded extends UserStatDatasState {
  constructor(
    request: number,
    readonly model: UserStatDatasModel,
    /** The time range key and sport type asked for. */
    readonly type: string,
    readonly sportType: number,
  ) {
    super(request);
  }
}

/**
 * Numbered like a success, so the failure of an overtaken request can be told from a current one.
 */
export class UserStatDatasError extends UserStatDatasState {
  constructor(
    request: number,
    readonly message: string,
  ) {
    super(request);
  }
}

export class UserSportCalendarSuccessState extends UserStatDatasState {
  constructor(
    request: number,
    readonly model: UserSportCalendarModel,
    readonly year: number,
    readonly month: number,
  ) {
    super(request);
  }
}

export class UserSportCalendarErrorState extends UserStatDatasState {
  constructor(
    request: number,
    readonly message: string,
  ) {
    super(request);
  }
}

export class UserSportChartSuccessState extends UserStatDatasState {
  constructor(
    request: number,
    readonly model: UserSportContinueModel,
    readonly timeDimension: string,
    readonly sportType: number,
  ) {
    super(request);
  }
}

export class UserSportChartErrorState extends UserStatDatasState {
  constructor(
    request: number,
    readonly message: string,
  ) {
    super(request);
  }
}

/**
 * These names are also the keys of the cubit's counters; a new kind needs a counter starting at 0.
 */
export type StatRequestKind = 'detail' | 'calendar' | 'chart';

/**
 * The three requests of a statistics page: detail, calendar month and curve. Every answer is emitted,
 * in the order it arrives; `isLatest` tells a listener whether it answers the newest request of its kind.
 */
export class UserStatDatasCubit extends Cubit<UserStatDatasState> {
  /**
   * Counters only go up for the life of the cubit, so no two requests of one kind share a number.
   */
  private readonly sent: Record<StatRequestKind, number> = { detail: 0, calendar: 0, chart: 0 };

  constructor(private readonly users: AbstractUserRepository) {
    super(new UserStatDatasInitial());
  }

  /** Whether `state` answers the newest request of `kind`. */
  isLatest(kind: StatRequestKind, state: UserStatDatasState): boolean {
    // Only numbers are compared, so `kind` must fit the class of the state: a chart state with
    // request 1 would also match a detail counter of 1.
    return state.request === this.sent[kind];
  }

  async fetchUserStatDataDetail(type: string, userId: string, sportType: number): Promise<void> {
    // Kept in a local because the counter may have moved on by the time the answer arrives.
    const request = ++this.sent.detail;
    const answer = await this.users.fetchStatDataDetail(new UserStatDataParams(type, userId, sportType));
    this.safeEmit(
      answer.isRight
        ? new UserStatDatasLoaded(request, answer.value, type, sportType)
        : new UserStatDatasError(request, answer.value.message),
    );
  }

  async getUserSportCalendarData(userId: string, year: number, month: number): Promise<void> {
    const request = ++this.sent.calendar;
    // The month is passed on and echoed in the state unchanged, with no shift between counting
    // from 0 and from 1.
    const answer = await this.users.getUserSportCalendarData(userId, year, month, null);
    this.safeEmit(
      answer.isRight
        ? new UserSportCalendarSuccessState(request, answer.value, year, month)
        : new UserSportCalendarErrorState(request, answer.value.message),
    );
  }

  async getUserSportChartData(userId: string, timeDimension: string, sportType: number): Promise<void> {
    // With "month" asked first and "day" second, they get 1 and 2; if "month" arrives last, its
    // state carries 1 against a counter of 2.
    const request = ++this.sent.chart;
    const answer = await this.users.getUserSportChartData(userId, timeDimension, sportType);
    this.safeEmit(
      answer.isRight
        ? new UserSportChartSuccessState(request, answer.value, timeDimension, sportType)
        : new UserSportChartErrorState(request, answer.value.message),
    );
  }
}
