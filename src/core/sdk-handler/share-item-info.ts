import type { InitOf } from '../json/field-list';
import { json, jsonModel } from '../json/json-model';
import type { JsonMap } from '../json/json-reader';
import { ShareType } from './share-type';

const fields = [
  { shareTypeIconUrl: json.string.orNull },
  { shareTypeTitle: json.string.orNull },
  { shareType: json.int.orNull },
  { webPageUrl: json.string.orNull },
  { originalId: json.string.orNull },
  { path: json.string.orNull },
  { title: json.string.orNull },
  { imagePathUrl: json.string.orNull },
  { desc: json.string.orNull },
] as const;

export type ShareItemFields = InitOf<typeof fields>;

/** One share channel the back end offers for the thing shared. */
export class ShareItemInfo extends jsonModel('ShareItemInfo', fields, { init: true }) {
  declare static readonly fromJson: (json: JsonMap) => ShareItemInfo;

  /** The channel of `shareType`; `DEFAULT` for an unknown or missing code. */
  get type(): ShareType {
    return ShareType.fromCode(this.shareType);
  }
}
