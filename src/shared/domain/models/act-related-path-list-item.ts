import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One route row; `routeId` identifies it. */
export class ActRelatedPathListItem extends jsonModel(
  'ActRelatedPathListItem',
  [
    { routeId: json.string },
    { userId: json.string },
    { title: json.string },
    { metricsDesc: json.string },
    { locIntDesc: json.string },
    { type: json.int },
    { feedId: json.string.opt },
    { trackImage: json.string.opt },
    /** The map centre: longitude and latitude joined by a comma. */
    { center: json.string.opt },
    { memberDesc: json.string.opt },
    { icon: json.string.opt },
    { bdGpxUrl: json.string.opt },
    { zoom: json.int.opt },
    { hideDistance: json.int.opt },
    { collected: json.bool.opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ActRelatedPathListItem;

  /** The route's id: "routeId" when not empty, else "feedId", else the empty text. */
  get id(): string {
    return this.routeId || this.feedId || '';
  }
}
