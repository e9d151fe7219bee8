import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { ContentData, SportData } from './api-moment-detail-model';

/** The annual report offer of the last upload; "hasFeed" is required. */
export class AnnualReportInfo extends jsonModel('AnnualReportInfo', [
  { firstFeedTime: json.int.opt },
  { hasFeed: json.bool },
  { link: json.string.opt },
]) {}

/** One achievement the last uploaded record earned. */
export class ApiStageArchieveModel extends jsonModel('ApiStageArchieveModel', [
  { title: json.string.opt },
  { subTitle: json.string.opt },
  { desc: json.string.opt },
  { icon: json.string.opt },
  { detailGotoTitle: json.string.opt },
  { detailGotoUrl: json.string.opt },
]) {}

/** The user's latest uploaded record as the server offers it for editing. */
export class ApiMomentEditModel extends jsonModel('ApiMomentEditModel', [
  { recordTitle: json.string.opt },
  { city: json.string.opt },
  { district: json.string.opt },
  { displaySportTracks: json.bool.opt },
  { totalCount: json.int.opt },
  { feedBasicInfo: json.model(ContentData).opt },
  { sportData: json.model(SportData).opt },
  { equipmentInfo: json.model(ApiEquipItemModel).opt },
  { summerChallengeAchieveList: json.list(json.model(ApiStageArchieveModel)).opt },
  { annualReportInfo: json.model(AnnualReportInfo).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiMomentEditModel;

  /** The id of the moment the server made of the record. */
  get feedId(): string | undefined {
    return this.feedBasicInfo?.id;
  }

  /** The device that recorded it ("Ridvane App" for this app). */
  get deviceName(): string | undefined {
    return this.sportData?.deviceName;
  }
}
