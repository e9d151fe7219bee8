import { jsonAnswer } from '@core/json/json-model';

// Stage answers of the shared calls. Each reads a JSON object; the stage pages read their fields.

export class StageActDetailData extends jsonAnswer() {}

export class StageActListData extends jsonAnswer() {}

export class StagePersonDetailData extends jsonAnswer() {}

export class StageRankListData extends jsonAnswer() {}

export class StageListPageData extends jsonAnswer() {}
