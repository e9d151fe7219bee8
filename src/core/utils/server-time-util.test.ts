/*
 * Checks the corrected clock with a hand-moved local one; the readings live on one shared object,
 * so each test's changes are undone afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerTimeUtil } from './server-time-util';

afterEach(() => {
  ServerTimeUtil.serverTime = 0;
  ServerTimeUtil.localTimeAtReceipt = 0;
  ServerTimeUtil.clock = () => Date.now();
});

describe('ServerTimeUtil', () => {
  it('reads the local clock until a server time arrives, then runs the server time on with it', () => {
    let local = 1_000_000;
    ServerTimeUtil.clock = () => local;
    expect(ServerTimeUtil.getServerTime()).toBe(1_000_000);
    ServerTimeUtil.initServerTime(5_000_000);
    local += 2_500;
    expect(ServerTimeUtil.getServerTime()).toBe(5_002_500);
    // Zero counts as unreported, so the local 1,002,500 comes back.
    ServerTimeUtil.initServerTime(0);
    expect(ServerTimeUtil.getServerTime()).toBe(local);
  });
});
