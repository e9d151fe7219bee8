import { json, jsonModel } from '@core/json/json-model';

/** One stage row; `segmentId` identifies it. */
export class ActCollectSegmentListItem extends jsonModel('ActCollectSegmentListItem', [
  { segmentId: json.string.opt },
  { segmentNo: json.string.opt },
  { title: json.string.opt },
  { sportType: json.int.opt },
  /** Metres. */
  { distance: json.double.opt },
]) {}
