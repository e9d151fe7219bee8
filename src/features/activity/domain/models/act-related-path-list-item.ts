import { json, jsonModel } from '@core/json/json-model';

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
) {}
