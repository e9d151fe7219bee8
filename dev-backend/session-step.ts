import type { ApiStep } from './api-pipeline';
import type { DevDb } from './db';
import { Envelope } from './envelope';

/** The code with which the back end signs a client out whose session it does not know. */
export const UNKNOWN_SESSION_EC = 1044;

/**
 * Refuses a request whose "sessionid" header names a session this run did not issue (nor the fixtures
 * hold), as the real back end does; a request without a session goes on as before.
 */
export function knownSession(db: DevDb): ApiStep {
  return async (call, next) => {
    const raw = call.headers.sessionid;
    const session = Array.isArray(raw) ? raw[0] : raw;
    if (session && !db.table('sessions').some((s) => s.sessionId === session)) {
      call.answer = Envelope.error(UNKNOWN_SESSION_EC, '登录已过期，请重新登录');
      return;
    }
    await next();
  };
}
