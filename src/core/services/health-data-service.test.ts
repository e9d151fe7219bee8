/*
 * Runs the shared health-data link with nothing mocked, so the answers come through the channel it
 * imports on first use. Both tests take the one static instance, so the channel object made by the
 * first call also serves the later ones.
 */
import { describe, expect, it } from 'vitest';
import {
  HealthDataService,
  HealthKitAuthorizationStatus,
  healthKitAuthorizationStatusText,
} from './health-data-service';

describe('HealthDataService', () => {
  const s = HealthDataService.instance;

  it('answers "unknown", so a page testing for sharing shows the link as not authorised', async () => {
    const status = await s.authorizationStatus();
    expect(status).toBe(HealthKitAuthorizationStatus.unknown);
    expect(status === HealthKitAuthorizationStatus.sharingAuthorized).toBe(false);
    expect(healthKitAuthorizationStatusText(status)).toBe('HealthKitAuthorizationStatus.unknown');
  });

  it('is never busy, even right after a sync was started', async () => {
    await s.syncHistoryWorkouts();
    expect(await s.isHistorySyncBusy()).toBe(false);
    await s.requestAuthorizationIfNeeded();
    expect(s.workouts).toEqual([]);
  });
});
