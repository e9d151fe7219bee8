import type { JsonMap } from '@core/json/json-reader';

// Activity and route answers of the shared calls. Each reads a JSON object; the activity pages read
// their fields.

export class ActivityDetailData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ActivityDetailData {
    return new ActivityDetailData(json);
  }
}

/** A page of an activity's participants. */
export class ActivityInnerUserInfoData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ActivityInnerUserInfoData {
    return new ActivityInnerUserInfoData(json);
  }
}

/** A page of an activity's album. */
export class ActivityImgsData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ActivityImgsData {
    return new ActivityImgsData(json);
  }
}

/** A route's detail. */
export class PathDetail {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): PathDetail {
    return new PathDetail(json);
  }
}

/** A page of routes. */
export class ActRelatedPathData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ActRelatedPathData {
    return new ActRelatedPathData(json);
  }
}

/** A page of collected stages. */
export class ActCollectSegmentData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ActCollectSegmentData {
    return new ActCollectSegmentData(json);
  }
}
