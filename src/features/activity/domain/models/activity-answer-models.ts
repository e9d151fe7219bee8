import { jsonAnswer } from '@core/json/json-model';

// Activity and route answers of the shared calls. Each reads a JSON object; the activity pages read
// their fields.

export class ActivityDetailData extends jsonAnswer() {}

/** A page of an activity's participants. */
export class ActivityInnerUserInfoData extends jsonAnswer() {}

/** A page of an activity's album. */
export class ActivityImgsData extends jsonAnswer() {}

/** A route's detail. */
export class PathDetail extends jsonAnswer() {}

/** A page of routes. */
export class ActRelatedPathData extends jsonAnswer() {}

/** A page of collected stages. */
export class ActCollectSegmentData extends jsonAnswer() {}
