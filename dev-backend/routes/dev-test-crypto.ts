import { randomUUID } from 'node:crypto';
import type { RouteTable } from '../api-registry';

/**
 * Test-only routes of request encryption, for browser journeys while there is no sign-in page: a fake
 * sign-in that hands out a session (send it with "TOSK_HTTP_EXCHANGE_KEY"), an echo of the plain body,
 * and a fake sign-out (send it with "TOSK_HTTP_CLEAR_KEY").
 */
export const routes: RouteTable = {
  '/quendra/api/dev_test/encSignIn': () => ({
    sessionId: `dev-test-${randomUUID()}`,
    userId: 'dev-test-user',
  }),
  '/quendra/api/dev_test/encEcho': (body) => ({ echo: body }),
  '/quendra/api/dev_test/encSignOut': () => null,
};
