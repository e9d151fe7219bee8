/*
 * Defines the draft of a moment edit and the timestamp it carries. withFiles starts a draft and
 * stamps its type and creation time; copyWith then derives a new draft for a change and leaves the
 * old one as it was. The embedded post is read by the stored-JSON reader, not the one for server
 * answers.
 */
import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { MomentStatus, statusByName, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { ContentData, type MediaList, SportData, storedMediaList } from './api-moment-detail-model';
import { ApiSportDataSettings } from './moment-side-records';

/**
 * Goes through fromStoredJson because local file paths survive only on the stored route; the
 * server route drops them. A value that is not an object fails the read.
 */
const storedPost = json.custom<ContentData>(
  'an object',
  (v, where) => (isJsonMap(v) ? ContentData.fromStoredJson(v) : failRead(where, 'an object', v)),
  (c) => c.toJson(),
);

/** Local time in ISO 8601 without a zone: milliseconds always, microseconds never (none are kept). */
export function localIsoTime(d: Date): string {
  // Pads to two digits unless told otherwise; milliseconds ask for three, so 4 becomes "004".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // getMonth() counts from 0, so March is 2 and needs the added 1 to print as "03".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The working copy of a moment being edited, kept in the global store under "moment_draft" + feed id. */
export class MomentDraftModel extends jsonModel(
  'MomentDraftModel',
  [
    { editTitle: json.string.optNull },
    { feedId: json.string.optNull },
    { content: json.string },
    { showRoute: json.bool },
    { uploadedImages: storedMediaList.orMake(() => []) },
    { sportData: json.model(SportData).optNull },
    { feedBasicInfo: storedPost.optNull },
    { postId: json.string.optNull },
    { createdAt: json.string },
    { status: statusByName('MomentStatus', MomentStatus.fromName).optNull },
    { type: json.int.or(1) },
    {
      trackVisiableStatus: statusByName('TrackVisiableStatus', TrackVisiableStatus.fromName).key(
        'trackVisibleStatus',
      ),
    },
    { equipmentInfo: json.model(ApiEquipItemModel).optNull },
    { sportDataSettings: json.model(ApiSportDataSettings).optNull },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => MomentDraftModel;

  static withFiles(values: {
    content: string;
    editTitle?: string | null;
    equipmentInfo?: ApiEquipItemModel | null;
    feedBasicInfo?: ContentData | null;
    feedId?: string | null;
    showRoute: boolean;
    sportData?: SportData | null;
    sportDataSettings?: ApiSportDataSettings | null;
    status?: MomentStatus | null;
    trackVisiableStatus: TrackVisiableStatus;
    uploadedImages: MediaList[];
  }): MomentDraftModel {
    // type and createdAt follow the spread, so they win over anything of the same name in values.
    // postId is not accepted here.
    return new MomentDraftModel({ ...values, type: 1, createdAt: localIsoTime(new Date()) });
  }

  /**
   * The images are a required argument, so a caller has to pass the current list even when only
   * the text changes. createdAt, feedId, postId and the post carry over.
   */
  copyWith(
    uploadedImages: MediaList[],
    changes: {
      content?: string;
      showRoute?: boolean;
      trackVisiableStatus?: TrackVisiableStatus;
      status?: MomentStatus;
      equipmentInfo?: ApiEquipItemModel;
      sportDataSettings?: ApiSportDataSettings;
    } = {},
  ): MomentDraftModel {
    // ?? falls back only on null or undefined. showRoute false and content '' therefore take
    // effect, but a copy cannot clear equipmentInfo, status or the data switches once they are
    // set.
    return new MomentDraftModel({
      editTitle: this.editTitle,
      feedId: this.feedId,
      content: changes.content ?? this.content,
      showRoute: changes.showRoute ?? this.showRoute,
      uploadedImages,
      sportData: this.sportData,
      feedBasicInfo: this.feedBasicInfo,
      postId: this.postId,
      createdAt: this.createdAt,
      status: changes.status ?? this.status,
      type: this.type,
      trackVisiableStatus: changes.trackVisiableStatus ?? this.trackVisiableStatus,
      equipmentInfo: changes.equipmentInfo ?? this.equipmentInfo,
      sportDataSettings: changes.sportDataSettings ?? this.sportDataSettings,
    });
  }
}
