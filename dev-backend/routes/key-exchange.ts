import type { RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { UNKNOWN_SESSION_EC } from '../session-step';

/** The path on which a signed-in client negotiates its request key again (send it with "TOSK_HTTP_EXCHANGE_KEY"). */
export const KEY_EXCHANGE_PATH = '/quendra/api/login/exchangeKey';

export const routes: RouteTable = {
  /**
   * Names the caller's live session, so that the crypto step gives that session a fresh shared key for the
   * exchange. Without a live session it is the sign-out answer, as every call without one.
   */
  [KEY_EXCHANGE_PATH]: (_body, ctx) => {
    const raw = ctx.headers.sessionid;
    const sessionId = Array.isArray(raw) ? raw[0] : raw;
    if (!sessionId || !ctx.db.table('sessions').some((s) => s.sessionId === sessionId))
      return Envelope.error(UNKNOWN_SESSION_EC, '登录已过期，请重新登录');
    return { sessionId };
  },
};
