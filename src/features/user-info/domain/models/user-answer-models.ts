import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

// Answers of the profile, statistics and platform calls. Each reads a JSON object; the fields that
// the owning pages need are read by them from `json` until the models grow typed fields.

/** A page of relation rows with counters. */
export class UserRelationModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): UserRelationModel {
    return new UserRelationModel(json);
  }
}

/** A page of album photos. */
export class UserPhotoModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): UserPhotoModel {
    return new UserPhotoModel(json);
  }
}

/** The statistics comparison. */
export class UserStatDatasModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): UserStatDatasModel {
    return new UserStatDatasModel(json);
  }
}

/** The per-month summary of sport records. */
export class ApiUserSportRecordModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ApiUserSportRecordModel {
    return new ApiUserSportRecordModel(json);
  }
}

/** The monthly sport calendar. */
export class UserSportCalendarModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): UserSportCalendarModel {
    return new UserSportCalendarModel(json);
  }
}

/** The cumulative sport curve. */
export class UserSportContinueModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): UserSportContinueModel {
    return new UserSportContinueModel(json);
  }
}

/** One ability card's detail. */
export class SportAbilityDetailModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SportAbilityDetailModel {
    return new SportAbilityDetailModel(json);
  }
}

/** The AI analysis of the ability radar. */
export class SportAbilityAiModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SportAbilityAiModel {
    return new SportAbilityAiModel(json);
  }
}

/** The best performances. */
export class BestPerformanceModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): BestPerformanceModel {
    return new BestPerformanceModel(json);
  }
}

/** The connectable platforms, in the server's order; null when the answer lists none. */
export class ThirdDeviceListModel {
  constructor(readonly deviceAuthList: readonly JsonMap[] | null) {}

  static fromJson(json: JsonMap): ThirdDeviceListModel {
    return new ThirdDeviceListModel(new JsonReader(json).listOpt('deviceAuthList', items.map) ?? null);
  }
}
