/*
 * Derives the repository from the endpoint table, so there is no hand-written method to keep in
 * step with it.
 */
import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractWechatInfoRepository } from '../domain/repositories/abstract-wechat-info-repository';
import { wechatInfoEndpoints } from './wechat-info-api';

export class WechatInfoRepositoryImpl
  extends endpointRepository(AbstractWechatInfoRepository, wechatInfoEndpoints)
  implements AbstractWechatInfoRepository {}
