/*
 * The check given to the location client is captured, then asked before and after the engine's
 * module is imported.
 */
import { LocationUtils } from '@core/utils/location/location-utils';
import { setUpTestNetwork } from '@test-support/test-network';
import { describe, expect, it, vi } from 'vitest';
import { initRecordSportsInjections } from '../record-sports-injections';

describe('the location client asks the recording engine only once it has loaded', () => {
  it('answers no recording before the engine loads, then what the engine says', async () => {
    // Starts as true so that the first expected false can only come from the check the injections
    // register.
    let check: () => boolean = () => true;
    vi.spyOn(LocationUtils.instance, 'setRecordingCheck').mockImplementation((c) => {
      check = c;
    });
    await setUpTestNetwork();
    await initRecordSportsInjections();
    expect(check()).toBe(false);

    // Imported here because a static import would load the engine before the first answer is
    // checked.
    const { SportsRecordHandler } = await import('./sports-record-handler');
    const underWay = vi.spyOn(SportsRecordHandler.prototype, 'isUnderWay', 'get').mockReturnValue(true);
    expect(check()).toBe(true);
    underWay.mockReturnValue(false);
    expect(check()).toBe(false);
  });
});
