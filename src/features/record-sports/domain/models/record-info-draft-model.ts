import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap, JsonReadError } from '@core/json/json-reader';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { SportRecordModel } from './sport-record-model';

const byName = <T>(what: string, find: (name: string) => T | undefined) =>
  json.custom<T>(
    'a member name',
    (v, where) => {
      if (typeof v !== 'string') failRead(where, 'a string', v);
      const m = find(v);
      if (m === undefined) throw new JsonReadError(`"${where}": "${v}" is no ${what}`);
      return m;
    },
    (m) => (m as { name: string }).name,
  );

/** The photos the app picked itself: their local files are kept (the app's own paths only). */
const pickedMedia = json.custom<MediaList[]>(
  'a list',
  (v, where) =>
    Array.isArray(v)
      ? v.map((x, i) => (isJsonMap(x) ? MediaList.fromStoredJson(x) : failRead(`[${i}]`, 'an object', x)))
      : failRead(where, 'a list', v),
  (list) => list.map((m) => m.toJson()),
);

/**
 * A finished recording with the text, photos and choices of its publish page; its JSON form is what the
 * GPX writer's worker reads.
 */
export class RecordInfoDraftModel extends jsonModel(
  'RecordInfoDraftModel',
  [
    { sportData: json.model(SportRecordModel) },
    { content: json.string },
    { uploadedImages: pickedMedia },
    { status: byName('MomentStatus', MomentStatus.fromName).opt },
    { sportType: json.int },
    { sportSubType: json.int },
    { trackVisibleStatus: byName('TrackVisiableStatus', TrackVisiableStatus.fromName).opt },
    { equipmentInfo: json.model(ApiEquipItemModel).opt },
    { sportDataSettings: json.model(ApiSportDataSettings).opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => RecordInfoDraftModel;
}
