import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** A picture of an activity album. `localPath` marks a photo still uploading; it is never written. */
export class ActivityImgsItem extends jsonModel(
  'ActivityImgsItem',
  [
    { imageId: json.string },
    /** The uploader's user id. */
    { createBy: json.string },
    /** The picture's address. */
    { image: json.string.opt },
    { likeCountStr: json.string.opt },
    { uploaderName: json.string.opt },
    { uploaderAvatar: json.string.opt },
    { status: json.int.opt },
    { userLikeStatus: json.int.opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ActivityImgsItem;

  localPath?: string;
}
