import type { JsonMap } from '@core/json/json-reader';

// Stage answers of the shared calls. Each reads a JSON object; the stage pages read their fields.

export class StageActDetailData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): StageActDetailData {
    return new StageActDetailData(json);
  }
}

export class StageActListData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): StageActListData {
    return new StageActListData(json);
  }
}

export class StagePersonDetailData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): StagePersonDetailData {
    return new StagePersonDetailData(json);
  }
}

export class StageRankListData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): StageRankListData {
    return new StageRankListData(json);
  }
}

export class StageListPageData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): StageListPageData {
    return new StageListPageData(json);
  }
}
