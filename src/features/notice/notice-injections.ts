import { DioNetwork } from '@core/network/dio-network';
import { RidvaneGotoHandler } from '@core/router/ridvane-goto-handler';
import { sl } from '@core/utils/injections/service-locator';
import { NoticeApi } from './data/notice-api';
import { NoticeRepositoryImpl } from './data/notice-repository-impl';
import { AbstractNoticeRepository } from './domain/repositories/abstract-notice-repository';
import { noticeLinks } from './presentation/notice-links';

/** Registers the notice feature's API client and repository. */
export async function initNoticeInjections(): Promise<void> {
  sl.registerSingleton(NoticeApi, new NoticeApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractNoticeRepository, new NoticeRepositoryImpl(sl.get(NoticeApi)));
  noticeLinks.open = (link) => RidvaneGotoHandler.handleGoto(link);
}
