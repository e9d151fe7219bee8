import { json, jsonModel } from '@core/json/json-model';

/** One route row; `routeId` identifies it. */
export class ActRelatedPathListItem extends jsonModel('ActRelatedPathListItem', [
  { feedId: json.string.opt },
  { routeId: json.string.opt },
  { userId: json.string.opt },
  { title: json.string.opt },
  { trackImage: json.string.opt },
  { type: json.int.opt },
  /** The map centre as the server sends it. */
  { center: json.any.opt },
  { zoom: json.double.opt },
]) {}
