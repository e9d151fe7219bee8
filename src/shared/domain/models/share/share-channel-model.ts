import { json, jsonModel } from '@core/json/json-model';
import { ShareItemInfo } from '@core/sdk-handler/share-item-info';

/** The channels offered for one thing shared; null when the answer lists none. */
export class ShareChannelModel extends jsonModel('ShareChannelModel', [
  { shareInfoList: json.list(json.model(ShareItemInfo)).orNull },
]) {}
