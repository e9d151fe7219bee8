import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type {
  NoticeAipParams,
  NoticeClubModel,
  NoticeFollowModel,
  NoticeModel,
  NoticeSystemModel,
} from '../domain/models/notice-models';
import type { NoticeUnreadModel } from '../domain/models/notice-unread-model';
import { AbstractNoticeRepository } from '../domain/repositories/abstract-notice-repository';
import type { NoticeApi } from './notice-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class NoticeRepositoryImpl extends AbstractNoticeRepository {
  constructor(readonly api: NoticeApi) {
    super();
  }

  fetchNoticeUnreadCount(): Promise<Either<Failure, NoticeUnreadModel>> {
    return repositoryCall(() => this.api.fetchNoticeUnreadCount(), true);
  }

  fetchSystemNotice(params: NoticeAipParams): Promise<Either<Failure, NoticeSystemModel>> {
    return repositoryCall(() => this.api.fetchSystemNotice(params), true);
  }

  fetchClubNotice(params: NoticeAipParams): Promise<Either<Failure, NoticeClubModel>> {
    return repositoryCall(() => this.api.fetchClubNotice(params), true);
  }

  fetchFollowNotice(params: NoticeAipParams): Promise<Either<Failure, NoticeFollowModel>> {
    return repositoryCall(() => this.api.fetchFollowNotice(params), true);
  }

  fetchNoticeAll(params: NoticeAipParams): Promise<Either<Failure, NoticeModel>> {
    return repositoryCall(() => this.api.fetchNoticeAll(params), true);
  }
}
