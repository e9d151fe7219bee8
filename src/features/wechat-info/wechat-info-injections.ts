import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { WechatInfoApi } from './data/wechat-info-api';
import { WechatInfoRepositoryImpl } from './data/wechat-info-repository-impl';
import { AbstractWechatInfoRepository } from './domain/repositories/abstract-wechat-info-repository';

/** Registers the WeChat profile feature's API client and repository. */
export async function initWeChatInfoInjections(): Promise<void> {
  sl.registerSingleton(WechatInfoApi, new WechatInfoApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractWechatInfoRepository, new WechatInfoRepositoryImpl(sl.get(WechatInfoApi)));
}
