import { json, jsonAnswer, jsonModel } from '@core/json/json-model';

// Answers of the profile, statistics and platform calls. Each reads a JSON object; the fields that
// the owning pages need are read by them from `json` until the models grow typed fields.

/** A page of relation rows with counters. */
export class UserRelationModel extends jsonAnswer() {}

/** A page of album photos. */
export class UserPhotoModel extends jsonAnswer() {}

/** The statistics comparison. */
export class UserStatDatasModel extends jsonAnswer() {}

/** The per-month summary of sport records. */
export class ApiUserSportRecordModel extends jsonAnswer() {}

/** The monthly sport calendar. */
export class UserSportCalendarModel extends jsonAnswer() {}

/** The cumulative sport curve. */
export class UserSportContinueModel extends jsonAnswer() {}

/** One ability card's detail. */
export class SportAbilityDetailModel extends jsonAnswer() {}

/** The AI analysis of the ability radar. */
export class SportAbilityAiModel extends jsonAnswer() {}

/** The best performances. */
export class BestPerformanceModel extends jsonAnswer() {}

/** The connectable platforms, in the server's order; null when the answer lists none. */
export class ThirdDeviceListModel extends jsonModel('ThirdDeviceListModel', [
  { deviceAuthList: json.list(json.map).orNull },
]) {}
