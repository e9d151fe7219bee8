import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { NoticeUnreadModel } from '../domain/models/notice-unread-model';

export const noticeEndpoints = defineEndpoints({
  fetchNoticeUnreadCount: post('/quendra/api/notify/unread_count', null, NoticeUnreadModel),
});

/** The notice paths. */
export class NoticeApi extends endpointClient(noticeEndpoints) {}
