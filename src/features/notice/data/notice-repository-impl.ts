import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractNoticeRepository } from '../domain/repositories/abstract-notice-repository';
import { noticeEndpoints } from './notice-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class NoticeRepositoryImpl
  extends endpointRepository(AbstractNoticeRepository, noticeEndpoints)
  implements AbstractNoticeRepository {}
