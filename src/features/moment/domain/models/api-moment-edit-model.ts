import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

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

/**
 * The user's latest uploaded record as the server offers it for editing. The moment, its sport data and
 * its equipment stay JSON objects here; `feedId` and `deviceName` read what the home prompts need.
 */
export class ApiMomentEditModel extends jsonModel('ApiMomentEditModel', [
  { recordTitle: json.string.opt },
  { city: json.string.opt },
  { district: json.string.opt },
  { displaySportTracks: json.bool.opt },
  { totalCount: json.int.opt },
  { feedBasicInfo: json.map.opt },
  { sportData: json.map.opt },
  { equipmentInfo: json.map.opt },
  { summerChallengeAchieveList: json.list(json.model(ApiStageArchieveModel)).opt },
  { annualReportInfo: json.model(AnnualReportInfo).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiMomentEditModel;

  /** The id of the moment the server made of the record, as text. */
  get feedId(): string | undefined {
    const id = this.feedBasicInfo?.id;
    if (typeof id === 'string') return id;
    return typeof id === 'number' ? String(id) : undefined;
  }

  /** The device that recorded it ("Ridvane App" for this app). */
  get deviceName(): string | undefined {
    const name = this.sportData?.deviceName;
    return typeof name === 'string' ? name : undefined;
  }
}
