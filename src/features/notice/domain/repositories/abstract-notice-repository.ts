/*
 * Sets out the server requests the notice feature depends on. Each answers with an Either, so
 * callers branch on a Failure instead of catching one.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  NoticeAipParams,
  NoticeClubModel,
  NoticeFollowModel,
  NoticeModel,
  NoticeSystemModel,
} from '../models/notice-models';
import type { NoticeUnreadModel } from '../models/notice-unread-model';

/**
 * An abstract class exists at run time, unlike an interface, so it can serve as the service
 * locator's key.
 */
export abstract class AbstractNoticeRepository {
  abstract fetchNoticeUnreadCount(): Promise<Either<Failure, NoticeUnreadModel>>;
  abstract fetchSystemNotice(params: NoticeAipParams): Promise<Either<Failure, NoticeSystemModel>>;
  abstract fetchClubNotice(params: NoticeAipParams): Promise<Either<Failure, NoticeClubModel>>;
  abstract fetchFollowNotice(params: NoticeAipParams): Promise<Either<Failure, NoticeFollowModel>>;
  abstract fetchNoticeAll(params: NoticeAipParams): Promise<Either<Failure, NoticeModel>>;
}
