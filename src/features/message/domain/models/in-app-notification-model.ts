import { json, jsonModel } from '@core/json/json-model';

/** A banner the IM service pushes (custom type 10); `expireTime` in milliseconds since the epoch. */
export class InAppNotificationModel extends jsonModel('InAppNotificationModel', [
  { content: json.string.opt },
  { outerContent: json.string.opt },
  { userId: json.string.opt },
  { scene: json.string.opt },
  { icon: json.string.opt },
  { title: json.string.opt },
  { gotoUrl: json.string.opt },
  { expireTime: json.int.opt },
]) {}
