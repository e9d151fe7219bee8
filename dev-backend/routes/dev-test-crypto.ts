import { randomUUID } from 'node:crypto';
import type { RouteTable } from '../api-registry';

const DEV_TEST_USER = 'dev-test-user';

/**
 * Test-only routes of request encryption, for browser journeys that look at the exchange alone: a fake
 * sign-in that hands out a session (send it with "TOSK_HTTP_EXCHANGE_KEY"), an echo of the plain body,
 * and a fake sign-out (send it with "TOSK_HTTP_CLEAR_KEY").
 */
export const routes: RouteTable = {
  '/quendra/api/dev_test/encSignIn': (_body, ctx) => {
    const sessionId = `dev-test-${randomUUID()}`;
    // Known to the back end from here on, for a user who holds nothing: its calls see no one's data.
    ctx.db.table('sessions').push({ sessionId, userId: DEV_TEST_USER });
    return { sessionId, userId: DEV_TEST_USER };
  },
  '/quendra/api/dev_test/encEcho': (body) => ({ echo: body }),
  '/quendra/api/dev_test/encSignOut': () => null,
};
