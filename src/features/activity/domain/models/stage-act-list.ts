import { json, jsonModel } from '@core/json/json-model';
import { ActCollectSegmentListItem } from './act-collect-segment-list-item';

/** One stage of a stage search. */
export class StageActList extends jsonModel(
  'StageActList',
  [
    { segmentId: json.string },
    { title: json.string },
    { sportType: json.int.opt },
    { picUrl: json.string.opt },
    { descText: json.string.opt },
    { locIntDesc: json.string.opt },
  ],
  { init: true },
) {}

/** A found stage as the pickers carry it: its figures and number are not known, so left empty. */
export function segmentItemOf(s: StageActList): ActCollectSegmentListItem {
  return new ActCollectSegmentListItem({
    segmentId: s.segmentId,
    segmentNo: '',
    title: s.title,
    distanceStr: '',
    distanceValue: '',
    distanceUnit: '',
    elevationGainStr: '',
    elevationGainValue: '',
    elevationGainUnit: '',
    sportType: s.sportType ?? 1,
    distance: 0,
    elevationGain: 0,
    ...(s.picUrl != null ? { trackImage: s.picUrl } : {}),
    ...(s.descText != null ? { metricsDesc: s.descText } : {}),
    ...(s.locIntDesc != null ? { locIntDesc: s.locIntDesc } : {}),
  });
}

/** A page of a stage search. */
export class StageSearchPage extends jsonModel('StageSearchPage', [
  { lists: json.list(json.model(StageActList)).opt },
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { untilTime: json.int.opt },
]) {}
