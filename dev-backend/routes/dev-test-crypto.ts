import { randomUUID } from 'node:crypto';
import type { RouteTable } from '../api-registry';

/**
 * Test-only routes of request encryption, for browser journeys while there is no sign-in page: a fake
 * sign-in that hands out a session (send it with "TOSK_HTTP_EXCHANGE_KEY"), an echo of the plain body,
 * and a fake sign-out (send it with "TOSK_HTTP_CLEAR_KEY").
 */
export const routes: RouteTable = {
  '/quendra/api/dev_test/encSignIn': (_body, ctx) => {
    const sessionId = `dev-test-${randomUUID()}`;
    // Known to the back end from here on; its calls act as the first fixture user.
    const first = ctx.db.table('users')[0];
    ctx.db
      .table('sessions')
      .push({ sessionId, userId: typeof first?.userId === 'string' ? first.userId : '' });
    return { sessionId, userId: 'dev-test-user' };
  },
  '/quendra/api/dev_test/encEcho': (body) => ({ echo: body }),
  '/quendra/api/dev_test/encSignOut': () => null,
};
