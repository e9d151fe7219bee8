import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { NoticeUnreadModel } from '../models/notice-unread-model';

export abstract class AbstractNoticeRepository {
  abstract fetchNoticeUnreadCount(): Promise<Either<Failure, NoticeUnreadModel>>;
}
