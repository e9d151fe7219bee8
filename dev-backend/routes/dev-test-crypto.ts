import { randomUUID } from 'node:crypto';
import type { ApiRegistry } from '../api-registry';

/**
 * Test-only routes of request encryption, for browser journeys while there is no sign-in page: a fake
 * sign-in that hands out a session (send it with "TOSK_HTTP_EXCHANGE_KEY"), an echo of the plain body,
 * and a fake sign-out (send it with "TOSK_HTTP_CLEAR_KEY").
 */
export function register(api: ApiRegistry): void {
  api.post('/quendra/api/dev_test/encSignIn', () => ({
    sessionId: `dev-test-${randomUUID()}`,
    userId: 'dev-test-user',
  }));
  api.post('/quendra/api/dev_test/encEcho', (body) => ({ echo: body }));
  api.post('/quendra/api/dev_test/encSignOut', () => null);
}
