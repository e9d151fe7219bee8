import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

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
  /** The route's GPX file, in BD-09. */
  { bdGpxUrl: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ActRelatedPathListItem;

  /** The route's id: "routeId" when not empty, else "feedId", else the empty text. */
  get id(): string {
    return this.routeId || this.feedId || '';
  }
}
