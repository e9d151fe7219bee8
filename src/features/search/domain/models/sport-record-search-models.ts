import { json, jsonModel } from '@core/json/json-model';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';

/** A page of sport records found; one unreadable moment fails the page. */
export class SportRecordSearchModels extends jsonModel('SportRecordSearchModels', [
  { index: json.int.opt },
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { untilTime: json.int.opt },
  { lists: json.list(json.model(ApiMomentDetailModel)).opt },
]) {}
