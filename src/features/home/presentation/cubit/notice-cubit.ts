/*
 * Wraps the notice repository for the home page: one call fetches the unread counts and returns
 * them directly, while the cubit's state stays at its initial value.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { NoticeUnreadModel } from '@features/notice/domain/models/notice-unread-model';
import { AbstractNoticeRepository } from '@features/notice/domain/repositories/abstract-notice-repository';

export abstract class NoticeState {}

export class NoticeInitial extends NoticeState {}

/** Reads the server's unread count; it never emits. */
export class NoticeCubit extends Cubit<NoticeState> {
  /**
   * The service locator is asked only when no repository is passed, so it must be registered
   * before a cubit is built without one.
   */
  constructor(private readonly repository: AbstractNoticeRepository = sl.get(AbstractNoticeRepository)) {
    super(new NoticeInitial());
  }

  /** The counts, or undefined on any failure. */
  async fetchNoticeUnreadCount(): Promise<NoticeUnreadModel | undefined> {
    const result = await this.repository.fetchNoticeUnreadCount();
    // A left result is dropped here, so callers can't tell why the fetch failed.
    return result.isLeft ? undefined : result.value;
  }
}
