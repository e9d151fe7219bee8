import { json, jsonModel } from '@core/json/json-model';

/** The server's unread notice counts and the poll interval it asks for (0 stops the poll). */
export class NoticeUnreadModel extends jsonModel('NoticeUnreadModel', [
  { totalCount: json.int.opt },
  { otherCount: json.int.opt },
  { clubNoticeCount: json.int.opt },
  { followNoticeCount: json.int.opt },
  { sysNoticeCount: json.int.opt },
  { loopSeconds: json.int.opt },
]) {}
