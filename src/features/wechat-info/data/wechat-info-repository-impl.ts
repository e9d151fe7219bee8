import { repositoryCall } from '@shared/data/repository-call';
import type { WeChatInfoParams } from '../domain/models/we-chat-info-params';
import { AbstractWechatInfoRepository } from '../domain/repositories/abstract-wechat-info-repository';
import type { WechatInfoApi } from './wechat-info-api';

export class WechatInfoRepositoryImpl extends AbstractWechatInfoRepository {
  constructor(private readonly api: WechatInfoApi) {
    super();
  }

  fetchWeChatInfo(params: WeChatInfoParams) {
    return repositoryCall(() => this.api.fetchWeChatInfo(params), true);
  }
}
