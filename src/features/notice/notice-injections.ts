import { DioNetwork } from '@core/network/dio-network';
import { openGotoLink } from '@core/router/goto-link';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractNoticeRepository } from './domain/repositories/abstract-notice-repository';
import { noticeLinks } from './presentation/notice-links';

/** Registers the notice repository (its API and models load with its first call) and the notices' links. */
export async function initNoticeInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractNoticeRepository,
    deferredService<AbstractNoticeRepository>(async () => {
      const [{ NoticeApi }, { NoticeRepositoryImpl }] = await Promise.all([
        import('./data/notice-api'),
        import('./data/notice-repository-impl'),
      ]);
      return new NoticeRepositoryImpl(new NoticeApi(client));
    }),
  );
  noticeLinks.open = openGotoLink;
}
