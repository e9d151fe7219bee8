import { randomUUID } from 'node:crypto';
import type { RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, text } from '../shared-fields';

/** The code the browser's WeChat stand-in hands out for every authorisation. */
export const DEV_WECHAT_AUTH_CODE = 'wechat-dev-code';
export const WECHAT_NICKNAME = '微信骑友';

export const routes: RouteTable = {
  // Trades the stand-in's code for a nickname and an avatar; the avatar's id is one a profile update takes.
  '/quendra/api/user/profile/wechatInfo': (body, ctx) => {
    if (text(fieldsOf(body), 'code') !== DEV_WECHAT_AUTH_CODE)
      return Envelope.error(400, '微信授权已失效，请重试');
    const id = `WX${randomUUID().replaceAll('-', '').toUpperCase()}`;
    const uri = picture('wechat-avatar');
    const address = `http://${ctx.headers.host ?? '127.0.0.1'}${uri}`;
    ctx.db.table('uploads').push({ id, uri: `/wechat/${id}`, address, bytes: Buffer.alloc(0) });
    ctx.log('wechat info issued for', callerId(ctx));
    return { nick: WECHAT_NICKNAME, avatarUrl: address, avatarGuid: id };
  },
};
