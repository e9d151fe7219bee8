import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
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
}
