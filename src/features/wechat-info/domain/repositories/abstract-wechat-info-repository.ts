/*
 * The contract for exchanging an authorisation code: failures come back as a value of the result,
 * which callers must unpack.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { WeChatInfo } from '../models/we-chat-info';
import type { WeChatInfoParams } from '../models/we-chat-info-params';

export abstract class AbstractWechatInfoRepository {
  abstract fetchWeChatInfo(params: WeChatInfoParams): Promise<Either<Failure, WeChatInfo>>;
}
