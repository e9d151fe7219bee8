import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractShareStickerRepository } from './domain/repositories/abstract-share-sticker-repository';

/** Registers the sticker's repository; its API and models load with the first call. */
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
}
