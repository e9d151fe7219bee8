/*
 * Importing the handler's module is enough for `recordingStatus` to answer from the engine. The
 * `isUnderWay` getter is mocked on the prototype, so the engine's instance gives the mocked value,
 * first true and then false, without a recording being started.
 */
import { setUpTestNetwork } from '@test-support/test-network';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordingStatus } from './recording-status';
// Loaded as the file loads, outside any test's time.
import { SportsRecordHandler } from './sports-record-handler';

beforeAll(async () => {
  await setUpTestNetwork();
});

describe('the recording engine, once its module has loaded', () => {
  it('answers through the recording status whether a recording is under way', () => {
    const underWay = vi.spyOn(SportsRecordHandler.prototype, 'isUnderWay', 'get').mockReturnValue(true);
    expect(recordingStatus.isUnderWay()).toBe(true);
    underWay.mockReturnValue(false);
    expect(recordingStatus.isUnderWay()).toBe(false);
  });
});
