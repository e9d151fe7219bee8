import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { AnnualReportInfo } from '@features/moment/domain/models/api-moment-edit-model';

/** One running campaign advertised on the discovery map. */
export class RoadStageActivityItemModel extends jsonModel('RoadStageActivityItemModel', [
  { title: json.string },
  { subTitle: json.string },
  { desc: json.string },
  { img: json.string },
  { link: json.string },
  { campaignType: json.string.opt },
  { extraInfo: json.model(AnnualReportInfo).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => RoadStageActivityItemModel;

  /** The annual report is drawn dark. */
  get isBlackStyle(): boolean {
    return this.campaignType === 'annualReport';
  }
}

/** The running campaigns; only the first is shown. */
export class RoadStageActivityEntranceModel extends jsonModel('RoadStageActivityEntranceModel', [
  { campaignEntrances: json.list(json.model(RoadStageActivityItemModel)).opt },
]) {}
