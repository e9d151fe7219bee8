/*
 * Sends one request over axios's browser transport with `XMLHttpRequest` stubbed, and checks which
 * of the two user agent headers reaches it.
 */
import { testDeviceIds } from '@test-support/test-network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildClients } from './dio-clients';

afterEach(() => vi.restoreAllMocks());

describe('the browser transport', () => {
  it('leaves out the user agent a page may not set, and sends it as "Uagent"', async () => {
    const set: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name) => {
      set.push(name.toLowerCase());
    });
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      // An immediate error event settles the request without a network; the rejection is swallowed
      // below because only the recorded header names matter.
      this.dispatchEvent(new Event('error'));
    });
    // A null transport selects the platform adapter, the one that deletes `User-Agent`.
    const { main } = buildClients({
      commonBaseUrl: 'https://files.ridvane.test',
      mainBaseUrl: 'https://api.ridvane.test',
      stages: [],
      deviceIds: testDeviceIds(),
      transport: null,
    });
    await main.post('/quendra/api/x', {}).catch(() => undefined);
    expect(set).toContain('uagent');
    expect(set).not.toContain('user-agent');
  });
});
