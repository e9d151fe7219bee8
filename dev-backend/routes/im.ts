/*
 * Gives a signed-in user a token for the IM service, describes other users as the caller sees
 * them, and lets tests provoke IM events. The service is looked up through the request's database,
 * so tokens, planned failures and sent messages go to the service of that same database. The test
 * calls act on the caller unless the body names a "userId".
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { imServiceOf } from '../im-service';
import { sessionIdOf, signedOut } from '../session-step';
import { callerId, fieldsOf, findUser, int, text } from '../shared-fields';
import { profileOf } from './shared-users';

/**
 * Looks in one direction only: a block by "from" says nothing about one by "to", so the status
 * asks twice.
 */
function hasBlock(ctx: HandlerContext, from: string, to: string): boolean {
  return ctx.db.table('relations').some((r) => r.userId === from && r.targetId === to && r.kind === 'block');
}

/** 1 blocked by the caller, 2 by the peer, 3 both, 0 neither. */
function blockStatus(ctx: HandlerContext, caller: string, peer: string): number {
  // The two directions add 1 and 2, so each sum has one meaning; blocks both ways give 3.
  return (hasBlock(ctx, caller, peer) ? 1 : 0) + (hasBlock(ctx, peer, caller) ? 2 : 0);
}

export const routes: RouteTable = {
  // The token signs in to IM only while the caller's session lasts.
  '/quendra/api/im/registerToken': (_body, ctx) => {
    const sessionId = sessionIdOf(ctx.headers);
    const userId = callerId(ctx);
    // Both are needed, because the token is issued for a user and tied to a session.
    if (!sessionId || !userId) return signedOut(ctx.headers);
    return { imToken: imServiceOf(ctx.db).issueToken(userId, sessionId) };
  },

  '/quendra/api/user/profile/getUserInfos': (body, ctx) => {
    const ids = fieldsOf(body).userIds;
    // One entry that is not text refuses the whole request. An empty list passes and gives an
    // empty answer.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      return Envelope.error(400, 'userIds 必须是文本列表');
    const caller = callerId(ctx);
    const userInfos: Record<string, Row> = {};
    for (const id of ids) {
      const user = findUser(ctx, id);
      // Unknown ids are skipped without an error, so the answer may hold fewer users than were
      // asked for. A repeated id fills the same key again. Look users up by id, not by position:
      // keys that look like integers are listed in ascending order, not in the order of the
      // request.
      if (!user) continue;
      const p = profileOf(ctx, user, caller);
      userInfos[id] = {
        userId: id,
        nickname: p.nickname,
        gender: p.gender,
        avatarUrl: p.avatarUrl,
        signature: p.signature,
        relation: p.relation,
        blockStatus: blockStatus(ctx, caller, id),
      };
    }
    return { userInfos };
  },

  /** Tests: the caller's (or "userId"'s) next IM send is refused with "code" and "message". */
  '/quendra/api/dev_test/imFailNext': (body, ctx) => {
    const f = fieldsOf(body);
    // Only plans the failure; nothing is sent here. Without a code in the body it is 500.
    imServiceOf(ctx.db).failNextSend(text(f, 'userId', callerId(ctx)), {
      code: int(f, 'code', 500),
      message: text(f, 'message', '消息发送失败'),
    });
    return {};
  },

  /** Tests: a system notice from the IM service to "userId". */
  '/quendra/api/dev_test/imSystemNotice': (body, ctx) => {
    const f = fieldsOf(body);
    const content = text(f, 'content', '系统通知');
    // The payload travels as JSON text inside the message, with the same words in content and
    // outerContent. Type 1 marks the notice, where the banner below uses 10.
    const sent = imServiceOf(ctx.db).sendFromService({
      fromId: 'system',
      toId: text(f, 'userId', callerId(ctx)),
      messageType: 'custom',
      customType: 1,
      data: JSON.stringify({ content, outerContent: content }),
    });
    return { messageId: sent.messageId };
  },

  /** Tests: an in-app banner from the IM service to "userId" ("title", "content", "gotoUrl"). */
  '/quendra/api/dev_test/imBanner': (body, ctx) => {
    const f = fieldsOf(body);
    const content = text(f, 'content', '新的骑行活动开始报名');
    // Sent the same way as the system notice; the custom type 10 and the extra title, link and
    // scene set the banner apart.
    const sent = imServiceOf(ctx.db).sendFromService({
      fromId: 'system',
      toId: text(f, 'userId', callerId(ctx)),
      messageType: 'custom',
      customType: 10,
      data: JSON.stringify({
        title: text(f, 'title', 'Ridvane'),
        content,
        outerContent: content,
        gotoUrl: text(f, 'gotoUrl', 'ridvane://notice'),
        scene: 'im',
      }),
    });
    return { messageId: sent.messageId };
  },
};
