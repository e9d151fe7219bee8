import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import dayjs from 'dayjs';
import { SportTypeInfo, UserStatDataTimeType } from './user-profile-model';

// Statistics, curve, calendar and month-record answers. They load with the first call of their endpoint.

/** Figures already formatted by the server; the texts ending in Str are shown as they come. */
export class StatData extends jsonModel(
  'StatData',
  [
    { count: json.int.optNull },
    { costTimeStr: json.string.optNull },
    { distanceStr: json.string.optNull },
    { distanceValue: json.string.optNull },
    { distanceUnit: json.string.optNull },
    { elevationGainStr: json.string.optNull },
    { elevationGainValue: json.string.optNull },
    { elevationGainUnit: json.string.optNull },
    { calorieStr: json.string.optNull },
    { calorieValue: json.string.optNull },
    { calorieUnit: json.string.optNull },
    { speedStr: json.string.optNull },
    { speedValue: json.string.optNull },
    { speedUnit: json.string.optNull },
    { paceStr: json.string.optNull },
    { dropStr: json.string.optNull },
  ],
  { init: true },
) {}

/** One user's statistics; every field is required. */
export class UserStatDataDetail extends jsonModel(
  'UserStatDataDetail',
  [
    { title: json.string },
    { userId: json.string },
    { userNickname: json.string },
    { userAvatarUrl: json.string },
    { cyclingData: json.model(StatData) },
    { bestRecordData: json.model(StatData) },
  ],
  { init: true },
) {}

/** The statistics of a time range and sport type, with the choices offered. */
export class UserStatDatasModel extends jsonModel(
  'UserStatDatasModel',
  [
    { currentUserStatDetail: json.model(UserStatDataDetail).optNull },
    /** Absent on one's own statistics. */
    { compareUserStatDetail: json.model(UserStatDataDetail).optNull },
    { userStatDataTimeTypeInfoList: json.list(json.model(UserStatDataTimeType)).optNull },
    { sportTypeInfoList: json.list(json.model(SportTypeInfo)).optNull },
  ],
  { init: true },
) {}

/** One user's totals of the current month, as display texts. */
export class StatisticsMonthModel extends jsonModel(
  'StatisticsMonthModel',
  [
    { title: json.string.optNull },
    { distance: json.string.optNull },
    { climb: json.string.optNull },
    { time: json.string.optNull },
  ],
  { init: true },
) {}

/** One point of a curve, one period. */
export class UserSportContinueChartData extends jsonModel(
  'UserSportContinueChartData',
  [
    { x: json.int.optNull },
    { y: json.int.optNull },
    { title: json.string.optNull },
    { distance: json.string.optNull },
    { climb: json.string.optNull },
    { time: json.string.optNull },
    /** Start of the period, milliseconds since the epoch. */
    { timestamp: json.int.optNull },
  ],
  { init: true },
) {}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** One user's line of the curve. */
export class UserSportChartModel extends jsonModel(
  'UserSportChartModel',
  [
    { userId: json.string.optNull },
    { name: json.string.optNull },
    { avatarUrl: json.string.optNull },
    { statisticsMonth: json.model(StatisticsMonthModel).optNull },
    { chart: json.list(json.model(UserSportContinueChartData)).optNull },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => UserSportChartModel;

  /** The plot points in order, a missing x or y counting as 0; a new list on every call. */
  getChartList(): ChartPoint[] {
    return (this.chart ?? []).map((p) => ({ x: p.x ?? 0, y: p.y ?? 0 }));
  }
}

/** A user's cumulative curve: the signed-in user's line and, on another user's page, the viewed user's. */
export class UserSportContinueModel extends jsonModel(
  'UserSportContinueModel',
  [
    { xUnit: json.string.optNull },
    /** The zero label of the vertical axis; "km" when absent. */
    { yUnit: json.string.optNull },
    { sportTypeInfoList: json.list(json.model(SportTypeInfo)).optNull },
    /** The signed-in user's line. */
    { userInfo: json.model(UserSportChartModel).optNull },
    /** The viewed user's line when that is someone else. */
    { otherInfo: json.model(UserSportChartModel).optNull },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => UserSportContinueModel;

  /** The viewed user's line when present, else the signed-in user's. */
  get mainLine(): UserSportChartModel | null {
    return this.otherInfo ?? this.userInfo;
  }

  /** The signed-in user's line, drawn beside the viewed user's; none on one's own curve. */
  get compareLine(): UserSportChartModel | null {
    return this.otherInfo ? this.userInfo : null;
  }

  /** The answer as JSON, for views that read it raw. */
  get json(): JsonMap {
    return this.toJson();
  }
}

/** The month's summary of the calendar. */
export class UserSportCalendarStatisticsModel extends jsonModel(
  'UserSportCalendarStatisticsModel',
  [
    { continuousExercise: json.string.optNull },
    /** The streak number; above 0 while a streak runs. */
    { continuousType: json.int.optNull },
    { count: json.string.optNull },
    { distance: json.string.optNull },
    { sportsType: json.list(json.string).optNull },
  ],
  { init: true },
) {}

/** One segment of the calendar's progress bar. */
export class UserSportCalendarProgressModel extends jsonModel(
  'UserSportCalendarProgressModel',
  [{ time: json.int.optNull }, { desc: json.string.optNull }, { color: json.string.optNull }],
  { init: true },
) {}

const DECIMAL = /^-?\d+$/;

/** Days keyed by a moment of the day in milliseconds; a key that is not a decimal integer fails the read. */
const calendarDays = json.custom<ReadonlyMap<number, readonly string[]>>(
  'an object',
  (v, where) => {
    if (!isJsonMap(v)) return failRead(where, 'an object', v);
    const days = new Map<number, readonly string[]>();
    for (const [key, icons] of Object.entries(v)) {
      if (!DECIMAL.test(key)) failRead(`${where}.${key}`, 'a decimal key', key);
      if (!Array.isArray(icons)) return failRead(`${where}.${key}`, 'a list', icons);
      days.set(
        Number(key),
        icons.map((icon, i) =>
          typeof icon === 'string' ? icon : failRead(`${where}.${key}[${i}]`, 'a string', icon),
        ),
      );
    }
    return days;
  },
  (days) => Object.fromEntries([...days].map(([k, icons]) => [String(k), [...icons]])),
);

/** One month of the sport calendar. */
export class UserSportCalendarModel extends jsonModel(
  'UserSportCalendarModel',
  [
    { statistics: json.model(UserSportCalendarStatisticsModel).optNull },
    /** Icon URLs of each day's sports. */
    { calendar: calendarDays.optNull },
    { progress: json.list(json.model(UserSportCalendarProgressModel)).optNull },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => UserSportCalendarModel;

  /** The answer as JSON, for views that read it raw. */
  get json(): JsonMap {
    return this.toJson();
  }
}

/** One month with records and its totals; every field is required. */
export class UserSportRecordMonthItem extends jsonModel(
  'UserSportRecordMonthItem',
  [
    /** Start of the month, milliseconds since the epoch. */
    { startTime: json.int },
    { endTime: json.int },
    /** Lowered when one of the month's moments is deleted. */
    { count: json.int.mutable },
    { distance: json.string },
    { climb: json.string },
    { time: json.string },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => UserSportRecordMonthItem;

  get startDateTime(): Date {
    return new Date(this.startTime);
  }

  get isThisYear(): boolean {
    return dayjs(this.startTime).year() === dayjs().year();
  }
}

/** The months with sport records, newest first. */
export class ApiUserSportRecordModel extends jsonModel(
  'ApiUserSportRecordModel',
  [
    { lists: json.list(json.model(UserSportRecordMonthItem)).optNull },
    { total: json.int.optNull },
    { remain: json.int.optNull },
    { next: json.int.optNull },
    { index: json.int.optNull },
    { untilTime: json.int.optNull },
    { totalSize: json.int.optNull },
  ],
  { init: true },
) {}
