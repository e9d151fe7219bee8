/*
 * Answers a ping with a constant, reading nothing from the request.
 */
import type { RouteTable } from '../api-registry';

export const routes: RouteTable = {
  '/quendra/api/system/ping': () => ({ pong: true }),
};
