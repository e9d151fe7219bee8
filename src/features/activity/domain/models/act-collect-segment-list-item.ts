import { json, jsonModel } from '@core/json/json-model';

/** One stage row; `segmentId` identifies it. */
export class ActCollectSegmentListItem extends jsonModel(
  'ActCollectSegmentListItem',
  [
    { segmentId: json.string },
    { segmentNo: json.string },
    { title: json.string },
    { distanceStr: json.string },
    { distanceValue: json.string },
    { distanceUnit: json.string },
    { elevationGainStr: json.string },
    { elevationGainValue: json.string },
    { elevationGainUnit: json.string },
    { sportType: json.int },
    /** Metres. */
    { distance: json.double },
    { elevationGain: json.double },
    { segmentDetailHeader: json.string.opt },
    { levelStr: json.string.opt },
    { wgsGpxUrl: json.string.opt },
    { segmentScopeType: json.string.opt },
    { segmentScopeName: json.string.opt },
    { clubName: json.string.opt },
    { clubId: json.string.opt },
    { trackImage: json.string.opt },
    { metricsDesc: json.string.opt },
    { locIntDesc: json.string.opt },
    { activityCount: json.int.opt },
    { friendsPostCount: json.int.opt },
  ],
  { init: true },
) {}
