import { LocationUtils } from '@core/utils/location/location-utils';
import { setUpTestNetwork } from '@test-support/test-network';
import { describe, expect, it, vi } from 'vitest';
import { initRecordSportsInjections } from './record-sports-injections';
import { type LoadedEngine, recordingStatus } from './services/recording-status';

// The engine's own module is never loaded here: a fake one stands in for it when "it loads".
describe('the location client asks the recording engine only once it has loaded', () => {
  it('answers no recording before the engine loads, then what the engine says, and hands it what it was given', async () => {
    let check: () => boolean = () => true;
    vi.spyOn(LocationUtils.instance, 'setRecordingCheck').mockImplementation((c) => {
      check = c;
    });
    await setUpTestNetwork();
    await initRecordSportsInjections();
    expect(check()).toBe(false);

    let underWay = true;
    const provide = vi.fn();
    const engine: LoadedEngine = { isUnderWay: () => underWay, provide };
    recordingStatus.engineLoaded(engine);
    expect(check()).toBe(true);
    underWay = false;
    expect(check()).toBe(false);
    // What the injections provided before the load reaches the engine as it loads; later deps go straight on.
    expect(provide).toHaveBeenCalledOnce();
    expect(Object.keys(provide.mock.calls[0]![0])).toContain('openRecordPage');
    const later = { openRecordPage: () => {} };
    recordingStatus.provide(later);
    expect(provide).toHaveBeenLastCalledWith(later);
  });
});
