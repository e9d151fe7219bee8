import { json, jsonModel } from '@core/json/json-model';

/** A picture of an activity album. */
export class ActivityImgsItem extends jsonModel('ActivityImgsItem', [
  { imageId: json.string.orNull },
  /** The picture's address. */
  { image: json.string.orNull },
  /** The uploader's user id. */
  { createBy: json.string.orNull },
]) {}
