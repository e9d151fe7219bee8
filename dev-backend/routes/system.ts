import type { ApiRegistry } from '../api-registry';

export function register(api: ApiRegistry): void {
  api.post('/quendra/api/system/ping', () => ({ pong: true }));
}
