import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
import { AbstractWechatInfoRepository } from './domain/repositories/abstract-wechat-info-repository';

/** Registers the WeChat profile feature's API client and repository, and the fill-in other pages use. */
export async function initWeChatInfoInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractWechatInfoRepository,
    deferredService<AbstractWechatInfoRepository>(async () => {
      const [{ WechatInfoApi }, { WechatInfoRepositoryImpl }] = await Promise.all([
        import('./data/wechat-info-api'),
        import('./data/wechat-info-repository-impl'),
      ]);
      return new WechatInfoRepositoryImpl(new WechatInfoApi(client));
    }),
  );
  sl.registerSingleton(
    AbstractWeChatFillIn,
    deferredService<AbstractWeChatFillIn>(
      async () => (await import('./presentation/use-we-chat-info-helper')).weChatFillIn,
    ),
  );
}
