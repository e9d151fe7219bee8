import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractWechatInfoRepository } from './domain/repositories/abstract-wechat-info-repository';

/** Registers the WeChat profile feature's API client and repository. */
export async function initWeChatInfoInjections(): Promise<void> {
  sl.registerSingleton(
    AbstractWechatInfoRepository,
    deferredService<AbstractWechatInfoRepository>(async () => {
      const [{ WechatInfoApi }, { WechatInfoRepositoryImpl }] = await Promise.all([
        import('./data/wechat-info-api'),
        import('./data/wechat-info-repository-impl'),
      ]);
      return new WechatInfoRepositoryImpl(new WechatInfoApi(DioNetwork.ridvaneAPI));
    }),
  );
}
