import { DioNetwork } from '@core/network/dio-network';
import { openGotoLink } from '@core/router/goto-link';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { homeTabPages } from '@shared/presentation/home-tab-slots';
import { momentCardPages } from '@shared/presentation/moments/moment-card-pages';
import { FeedDetailPage } from './presentation/feed-detail-page.route';
import { chartLinks } from './presentation/widget/chart/helper/chart-links';

/** Registers the moment repository; its API and models load with its first call. */
export async function initMomentInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractMomentRepository,
    deferredService<AbstractMomentRepository>(async () => {
      const [{ MomentApi }, { MomentRepoImpl }] = await Promise.all([
        import('./data/moment-api'),
        import('./data/moment-repo-impl'),
      ]);
      return new MomentRepoImpl(new MomentApi(client));
    }),
  );
  chartLinks.open = openGotoLink;
  momentCardPages.detail = (momentId, from, opts) => FeedDetailPage.openPage(momentId, from, opts);
  homeTabPages.moment.fill(() => import('./presentation/moment-page'));
}
