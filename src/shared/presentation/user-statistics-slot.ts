import type { JsonMap } from '@core/json/json-reader';
import type {
  UserSportCalendarModel,
  UserSportCalendarStatisticsModel,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import type { ComponentType } from 'react';

export interface AbilityCardWidgetProps {
  /** The only card of its row. */
  readonly single: boolean;
  readonly index: number;
  readonly pageId: string;
  readonly userId: string;
  readonly item: JsonMap;
}

export interface SportTableCalendarProps {
  /** The shown month's calendar; a new object redraws the sport days and week rows. */
  readonly calendarData: JsonMap | UserSportCalendarModel | null;
  readonly showStreakCard: boolean;
  readonly showProgress: boolean;
  readonly onMonthChanged: (year: number, month: number) => void;
  /** A tap on a day with sport; null leaves the days inert. */
  readonly onSportDayTap: ((date: Date) => void) | null;
}

export interface UserSportSingleContinueChartProps {
  /** The month's calendar statistics: the streak text and type are read from it. */
  readonly statistics: JsonMap | UserSportCalendarStatisticsModel | null;
  /** The cumulative curve; none draws a zero point of this month. */
  readonly curve: JsonMap | UserSportContinueModel | null;
  /** "month", "week" or "day". */
  readonly period: string;
  readonly showTitle: boolean;
  readonly showCompare: boolean;
  readonly showTypes: boolean;
  /** A line above the chart; on by default, as on the profile. */
  readonly divider?: boolean;
  /** Select the last point when the data are prepared; off by default. */
  readonly selectLast?: boolean;
  /** Touching the selected point again clears it; on by default. */
  readonly allowClear?: boolean;
}

export interface UserAllSportRecordContentProps {
  readonly userId: string;
  readonly from: string;
  readonly isMeTab: boolean;
}

/** The profile's statistics views, as the me tab's pages embed them. */
export interface UserStatisticsViews {
  readonly AbilityCardWidget: ComponentType<AbilityCardWidgetProps>;
  readonly UserSportCalendarWidget: ComponentType<SportTableCalendarProps>;
  readonly UserSportSingleContinueChart: ComponentType<UserSportSingleContinueChartProps>;
  readonly UserAllSportRecordContent: ComponentType<UserAllSportRecordContentProps>;
  /** The signed-in rider's records of one sport day, in a sheet. */
  readonly showSportDayRecords: (from: string, day: Date) => void;
}

/** Filled by the user profile feature when the app starts; loads its statistics views on first use. */
export const userStatisticsSlot: { load: (() => Promise<UserStatisticsViews>) | null } = { load: null };
