import { type JsonMap, JsonReader } from '../json/json-reader';
import { ShareType } from './share-type';

export interface ShareItemFields {
  shareTypeIconUrl?: string | null;
  shareTypeTitle?: string | null;
  shareType?: number | null;
  webPageUrl?: string | null;
  originalId?: string | null;
  path?: string | null;
  title?: string | null;
  imagePathUrl?: string | null;
  desc?: string | null;
}

/** One share channel the back end offers for the thing shared. */
export class ShareItemInfo {
  readonly shareTypeIconUrl: string | null;
  readonly shareTypeTitle: string | null;
  readonly shareType: number | null;
  readonly webPageUrl: string | null;
  readonly originalId: string | null;
  readonly path: string | null;
  readonly title: string | null;
  readonly imagePathUrl: string | null;
  readonly desc: string | null;

  constructor(fields: ShareItemFields = {}) {
    this.shareTypeIconUrl = fields.shareTypeIconUrl ?? null;
    this.shareTypeTitle = fields.shareTypeTitle ?? null;
    this.shareType = fields.shareType ?? null;
    this.webPageUrl = fields.webPageUrl ?? null;
    this.originalId = fields.originalId ?? null;
    this.path = fields.path ?? null;
    this.title = fields.title ?? null;
    this.imagePathUrl = fields.imagePathUrl ?? null;
    this.desc = fields.desc ?? null;
  }

  static fromJson(json: JsonMap): ShareItemInfo {
    const r = new JsonReader(json);
    return new ShareItemInfo({
      shareTypeIconUrl: r.stringOpt('shareTypeIconUrl'),
      shareTypeTitle: r.stringOpt('shareTypeTitle'),
      shareType: r.intOpt('shareType'),
      webPageUrl: r.stringOpt('webPageUrl'),
      originalId: r.stringOpt('originalId'),
      path: r.stringOpt('path'),
      title: r.stringOpt('title'),
      imagePathUrl: r.stringOpt('imagePathUrl'),
      desc: r.stringOpt('desc'),
    });
  }

  /** The channel of `shareType`; `DEFAULT` for an unknown or missing code. */
  get type(): ShareType {
    return ShareType.fromCode(this.shareType);
  }

  toJson(): JsonMap {
    return {
      shareTypeIconUrl: this.shareTypeIconUrl,
      shareTypeTitle: this.shareTypeTitle,
      shareType: this.shareType,
      webPageUrl: this.webPageUrl,
      originalId: this.originalId,
      path: this.path,
      title: this.title,
      imagePathUrl: this.imagePathUrl,
      desc: this.desc,
    };
  }
}
