import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { storedMediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { MomentStatus, statusByName, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { SportRecordModel } from './sport-record-model';

/**
 * A finished recording with the text, photos and choices of its publish page; its JSON form is what the
 * GPX writer's worker reads.
 */
export class RecordInfoDraftModel extends jsonModel(
  'RecordInfoDraftModel',
  [
    { sportData: json.model(SportRecordModel) },
    { content: json.string },
    // The photos the app picked itself: their local files are kept (the app's own paths only).
    { uploadedImages: storedMediaList },
    { status: statusByName('MomentStatus', MomentStatus.fromName).opt },
    { sportType: json.int },
    { sportSubType: json.int },
    { trackVisibleStatus: statusByName('TrackVisiableStatus', TrackVisiableStatus.fromName).opt },
    { equipmentInfo: json.model(ApiEquipItemModel).opt },
    { sportDataSettings: json.model(ApiSportDataSettings).opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => RecordInfoDraftModel;
}
