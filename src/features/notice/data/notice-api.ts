/*
 * Maps each notice request to its path, parameter type and answer model. The table builds the
 * client class here and is exported so that a repository can be built from the same entries.
 */
import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import {
  NoticeAipParams,
  NoticeClubModel,
  NoticeFollowModel,
  NoticeModel,
  NoticeSystemModel,
} from '../domain/models/notice-models';
import { NoticeUnreadModel } from '../domain/models/notice-unread-model';

/**
 * The four list requests share one path and differ in the model that parses the answer; the unread
 * count takes no parameters.
 */
export const noticeEndpoints = defineEndpoints({
  fetchNoticeUnreadCount: post('/quendra/api/notify/unread_count', null, NoticeUnreadModel),
  fetchSystemNotice: post('/quendra/api/notify/list', NoticeAipParams, NoticeSystemModel),
  fetchClubNotice: post('/quendra/api/notify/list', NoticeAipParams, NoticeClubModel),
  fetchFollowNotice: post('/quendra/api/notify/list', NoticeAipParams, NoticeFollowModel),
  fetchNoticeAll: post('/quendra/api/notify/list', NoticeAipParams, NoticeModel),
});

/** The notice paths. */
export class NoticeApi extends endpointClient(noticeEndpoints) {}
