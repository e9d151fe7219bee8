/*
 * Checks that a block status reaches whatever peer store is open on the singleton handler, that a
 * call without a store resolves quietly, and that a store's rejection turns into one log line
 * instead of a rejected call.
 */
import { Logger } from '@core/utils/log/app-logger';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RidvaneImUserHandler } from './ridvane-im-user-handler';

const handler = RidvaneImUserHandler.getInstance();

afterEach(() => {
  // The handler is one shared instance, so a store left here would carry over into later tests and
  // break the case that starts without one.
  handler.peerStore = undefined;
  vi.restoreAllMocks();
});

describe('RidvaneImUserHandler.updateUserBlockStatus', () => {
  it('writes the status into the open peer store, and does nothing before it is open', async () => {
    await expect(handler.updateUserBlockStatus('peer-1', 1)).resolves.toBeUndefined();
    const written: [string, number][] = [];
    handler.peerStore = { updateUserBlockStatus: async (peer, status) => void written.push([peer, status]) };
    await handler.updateUserBlockStatus('peer-9', 0);
    expect(written).toEqual([['peer-9', 0]]);
  });

  it('logs a failing peer store and never rejects', async () => {
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => lines.push(r.message));
    handler.peerStore = { updateUserBlockStatus: () => Promise.reject(new Error('db closed')) };
    await expect(handler.updateUserBlockStatus('peer-9', 1)).resolves.toBeUndefined();
    stop();
    expect(lines).toEqual(['更新拉黑状态失败：Error: db closed']);
  });
});
