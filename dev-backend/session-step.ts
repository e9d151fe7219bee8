import type { IncomingHttpHeaders } from 'node:http';
import type { ApiStep } from './api-pipeline';
import { API_PREFIX } from './api-registry';
import type { DevDb } from './db';
import { Envelope } from './envelope';

/** The code with which the back end signs a client out whose session it does not know. */
export const UNKNOWN_SESSION_EC = 1044;

/**
 * The calls a client makes before it has a session: the sign-in family (an SMS code, the SMS and carrier
 * sign-ins, the sign-out) and the reachability check.
 */
export const PUBLIC_API_PATHS: ReadonlySet<string> = new Set(
  ['login/sendSmsValidate', 'login/smsLogin', 'login/oneKeyLogin', 'logout/triggerLogout', 'system/ping'].map(
    (p) => API_PREFIX + p,
  ),
);

/** The test-control calls of the API, which the back end has only while test control is on. */
export const TEST_API_PREFIX = `${API_PREFIX}dev_test/`;

/** The session named by the "sessionid" header, if any. */
export function sessionIdOf(headers: IncomingHttpHeaders): string | undefined {
  const raw = headers.sessionid;
  const session = Array.isArray(raw) ? raw[0] : raw;
  return session || undefined;
}

/** The user whose live session the headers name; undefined when there is none. */
export function sessionUser(db: DevDb, headers: IncomingHttpHeaders): string | undefined {
  const session = sessionIdOf(headers);
  if (session === undefined) return undefined;
  return db.table('sessions').find((s) => s.sessionId === session)?.userId;
}

/** The sign-out answer to a call without a live session: one this run did not issue, or none. */
export function signedOut(headers: IncomingHttpHeaders): Envelope {
  const named = sessionIdOf(headers) !== undefined;
  return Envelope.error(UNKNOWN_SESSION_EC, named ? '登录已过期，请重新登录' : '请先登录');
}

/**
 * The sign-out answer a call gets when it may not go on: a session this run did not issue, or none at
 * all on a call other than the public ones and the test controls. Undefined when the call goes on.
 */
export function sessionRefusal(db: DevDb, path: string, headers: IncomingHttpHeaders): Envelope | undefined {
  const named = sessionIdOf(headers) !== undefined;
  if (named ? sessionUser(db, headers) !== undefined : isOpenPath(path)) return undefined;
  return signedOut(headers);
}

function isOpenPath(path: string): boolean {
  return PUBLIC_API_PATHS.has(path) || path.startsWith(TEST_API_PREFIX);
}

/** Answers `sessionRefusal` in place of the handler, as the real back end does. */
export function knownSession(db: DevDb): ApiStep {
  return async (call, next) => {
    const refused = sessionRefusal(db, call.path, call.headers);
    if (refused) {
      call.answer = refused;
      return;
    }
    await next();
  };
}
