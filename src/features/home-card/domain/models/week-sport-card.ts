import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';

/** One day of a week of the week sport card; `timestamp` is the local day in Unix seconds. */
export class HomeCardWeekCalendarInfo extends jsonModel('HomeCardWeekCalendarInfo', [
  { sportNum: json.int },
  { timestamp: json.int },
  { sportType: json.int.opt },
  { sportSubType: json.int.opt },
  { sportCostTimeStr: json.string.opt },
  { costTimeRate: json.double.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => HomeCardWeekCalendarInfo;

  /** The catalogue entry of the day's sport (its sub-type's first). */
  get sportTypeItem(): GlobalSportTypeItem | undefined {
    return AppSharedPrefs.getGlobalSportTypeInfoBySportType(this.sportType ?? -1, {
      subSportType: this.sportSubType,
    });
  }
}

/** One week the card pages through, its days Monday first. */
export class HomeWeekSportCard extends jsonModel('HomeWeekSportCard', [
  { weekNum: json.int.opt },
  { weekCostTimeStr: json.string.opt },
  { gotoUrl: json.string.opt },
  { weekCalendars: json.list(json.model(HomeCardWeekCalendarInfo)) },
]) {}

export class HomeWeeksSportCard extends jsonModel('HomeWeeksSportCard', [
  { cardId: json.string.opt },
  { weekSportList: json.list(json.model(HomeWeekSportCard)) },
]) {}
