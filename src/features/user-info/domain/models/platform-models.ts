import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** A platform's link state. */
export enum AuthorizedStatus {
  unauthed = 0,
  authed = 1,
  authorization_expired = 2,
  incomplete_authorization = 3,
}

/** The member of that value; any other number is not linked. */
export function authorizedStatusOf(value: number | undefined): AuthorizedStatus {
  return value === 1 || value === 2 || value === 3 ? value : AuthorizedStatus.unauthed;
}

/** One range of history a platform can import; -1 is the app's own "不同步". */
export class HistoryDataSyncOption extends jsonModel('HistoryDataSyncOption', [
  { text: json.string },
  { value: json.int },
  { startTimestamp: json.int.opt },
]) {}

/** One sports platform and the user's link to it. */
export class ThirdDeviceAuthorizedModel extends jsonModel('ThirdDeviceAuthorizedModel', [
  { deviceType: json.string.opt },
  { deviceName: json.string },
  { userId: json.string.opt },
  { thirdUserId: json.string.opt },
  { image: json.string },
  { authed: json.bool.opt },
  { status: json.int.opt },
  { statusDesc: json.string.opt },
  { historyDataSyncOptionList: json.list(json.model(HistoryDataSyncOption)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ThirdDeviceAuthorizedModel;

  get authStatus(): AuthorizedStatus {
    return authorizedStatusOf(this.status);
  }
}

/** The platforms in the server's order; null when the answer lists none. */
export class ThirdDeviceListModel extends jsonModel('ThirdDeviceListModel', [
  { deviceAuthList: json.list(json.model(ThirdDeviceAuthorizedModel)).orNull },
]) {}
