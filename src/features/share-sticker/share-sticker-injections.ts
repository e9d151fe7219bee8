import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { momentCardPages } from '@shared/presentation/moments/moment-card-pages';
import { AbstractShareStickerRepository } from './domain/repositories/abstract-share-sticker-repository';
import { ShareStickerPage } from './presentation/share-sticker-page.route';

/**
 * Registers the sticker's repository (its API and models load with the first call) and the stickers a
 * moment card opens.
 */
export async function initShareStickerInjections(): Promise<void> {
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractShareStickerRepository,
    deferredService<AbstractShareStickerRepository>(async () => {
      const [{ ShareStickerApi }, { ShareStickerRepositoryImpl }] = await Promise.all([
        import('./data/share-sticker-api'),
        import('./data/share-sticker-repository-impl'),
      ]);
      return new ShareStickerRepositoryImpl(new ShareStickerApi(client));
    }),
  );
  momentCardPages.shareSticker = (sportId) => ShareStickerPage.openPage(sportId);
}
