/*
 * Loads a user's curve, calendar and profile and publishes them together as one loaded state.
 * fetchAll asks for all three; fetchChart and fetchCalendar replace one part of a loaded state and
 * hand over to fetchAll when there is none. Numbered tickets, raised at each request, tell a
 * returning answer whether a newer request has been made meanwhile.
 */
import { Cubit } from '@core/state/cubit';
import type {
  UserSportCalendarModel,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { UserProfileParams } from '@shared/domain/models/user-params';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

/** What one request of the me tab's performance asks for. */
export interface MeSportPerformanceParams {
  readonly userId: string;
  /** "month", "week" or "day". */
  readonly timeDimension: string;
  readonly sportType: number;
  readonly year: number;
  readonly month: number;
}

export abstract class MeSportPerformanceState {}

export class MeSportPerformanceInitial extends MeSportPerformanceState {}

export class MeSportPerformanceLoading extends MeSportPerformanceState {}

export class MeSportPerformanceLoaded extends MeSportPerformanceState {
  constructor(
    readonly chartModel: UserSportContinueModel,
    readonly calendarModel: UserSportCalendarModel,
    readonly profile: UserProfileModel,
    /** The choices the shown curve and calendar answer. */
    readonly params: MeSportPerformanceParams,
  ) {
    super();
  }

  /**
   * Keeps the profile and whichever model isn't given. The params are required, so that the new
   * state names the choices its data answer.
   */
  copyWith(change: {
    chartModel?: UserSportContinueModel;
    calendarModel?: UserSportCalendarModel;
    params: MeSportPerformanceParams;
  }): MeSportPerformanceLoaded {
    return new MeSportPerformanceLoaded(
      change.chartModel ?? this.chartModel,
      change.calendarModel ?? this.calendarModel,
      this.profile,
      change.params,
    );
  }
}

export class MeSportPerformanceError extends MeSportPerformanceState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The signed-in user's curve, month calendar and profile. A curve or calendar answer overtaken by a
 * newer request of its kind is dropped; a failed reload keeps what is shown.
 */
export class MeSportPerformanceCubit extends Cubit<MeSportPerformanceState> {
  /**
   * One counter per kind lets a curve and a calendar request run side by side without cancelling
   * each other.
   */
  private chartTicket = 0;
  private calendarTicket = 0;
  private allTicket = 0;

  constructor(private readonly users: AbstractUserRepository) {
    super(new MeSportPerformanceInitial());
  }

  async fetchAll(params: MeSportPerformanceParams): Promise<void> {
    // Read before the wait, since it decides later whether a failure may replace what is on
    // screen.
    const wasLoaded = this.state instanceof MeSportPerformanceLoaded;
    // Loading is emitted from the initial state alone; a load after an error leaves the error in
    // place until the answer.
    if (this.state instanceof MeSportPerformanceInitial) this.emit(new MeSportPerformanceLoading());
    const ticket = ++this.allTicket;
    // A full load also makes the curve and calendar requests already under way out of date, so
    // they can't overwrite its result.
    this.chartTicket++;
    this.calendarTicket++;
    const [chart, calendar, profile] = await Promise.all([
      this.users.getUserSportChartData(params.userId, params.timeDimension, params.sportType),
      this.users.getUserSportCalendarData(params.userId, params.year, params.month, 'svg'),
      this.users.getUserProfile(new UserProfileParams(params.userId, '')),
    ]);
    if (ticket !== this.allTicket) return;
    // With several failures the message is the first in this order: curve, calendar, profile.
    const failure = [chart, calendar, profile].find((r) => r.isLeft);
    if (failure?.isLeft) {
      if (!wasLoaded) this.safeEmit(new MeSportPerformanceError(failure.value.message));
      return;
    }
    // Nothing is left to catch here at run time; the check narrows the three types so that value
    // can be read below.
    if (chart.isLeft || calendar.isLeft || profile.isLeft) return;
    this.safeEmit(new MeSportPerformanceLoaded(chart.value, calendar.value, profile.value, params));
  }

  async fetchChart(params: MeSportPerformanceParams): Promise<void> {
    if (!(this.state instanceof MeSportPerformanceLoaded)) return this.fetchAll(params);
    const ticket = ++this.chartTicket;
    const answer = await this.users.getUserSportChartData(
      params.userId,
      params.timeDimension,
      params.sportType,
    );
    // Read again after the wait, as a calendar answer may have landed meanwhile and must be kept.
    const now = this.state;
    // If this request took ticket 3 and a newer one has made the counter 4, its answer is dropped.
    if (ticket !== this.chartTicket || answer.isLeft || !(now instanceof MeSportPerformanceLoaded)) return;
    this.safeEmit(
      now.copyWith({
        chartModel: answer.value,
        params: { ...now.params, timeDimension: params.timeDimension, sportType: params.sportType },
      }),
    );
  }

  async fetchCalendar(params: MeSportPerformanceParams): Promise<void> {
    if (!(this.state instanceof MeSportPerformanceLoaded)) return this.fetchAll(params);
    const ticket = ++this.calendarTicket;
    const answer = await this.users.getUserSportCalendarData(params.userId, params.year, params.month, 'svg');
    const now = this.state;
    if (ticket !== this.calendarTicket || answer.isLeft || !(now instanceof MeSportPerformanceLoaded)) return;
    // Takes just year and month from the request; dimension and sport type stay those of the curve
    // shown now.
    this.safeEmit(
      now.copyWith({
        calendarModel: answer.value,
        params: { ...now.params, year: params.year, month: params.month },
      }),
    );
  }
}
