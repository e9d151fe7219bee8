import { items, type JsonMap, JsonReader } from '@core/json/json-reader';
import { ShareItemInfo } from '@core/sdk-handler/share-item-info';

/** The channels offered for one thing shared; null when the answer lists none. */
export class ShareChannelModel {
  constructor(readonly shareInfoList: readonly ShareItemInfo[] | null) {}

  static fromJson(json: JsonMap): ShareChannelModel {
    const list = new JsonReader(json).listOpt('shareInfoList', (v, i) =>
      ShareItemInfo.fromJson(items.map(v, i)),
    );
    return new ShareChannelModel(list ?? null);
  }

  toJson(): JsonMap {
    return { shareInfoList: this.shareInfoList ? this.shareInfoList.map((e) => e.toJson()) : null };
  }
}
