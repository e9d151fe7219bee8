import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { standardCodec } from '@core/platform/channel/standard-codec';
import {
  HealthDataService,
  HealthKitAuthorizationStatus,
  healthKitAuthorizationStatusText,
} from '@core/services/health-data-service';
import { HealthDataApi } from '@sdk/health-data/health-data-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { beforeEach, describe, expect, it } from 'vitest';
import { type HealthDataStandIn, install } from './health-data-stand-in';

let standIn: HealthDataStandIn;
let messenger: LoopbackMessenger;
let service: HealthDataService;

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  standIn = install(messenger);
  service = new HealthDataService();
});

describe('the health-data service over the browser stand-in', () => {
  it('answers "unknown", refuses access and is never busy, as a browser has no health store', async () => {
    const status = await service.authorizationStatus();
    expect(status).toBe(HealthKitAuthorizationStatus.unknown);
    expect(healthKitAuthorizationStatusText(status)).toBe('HealthKitAuthorizationStatus.unknown');
    expect(await service.requestAuthorization()).toBe(false);
    expect(await service.authorizationStatus()).toBe(HealthKitAuthorizationStatus.unknown);
    await service.syncHistoryWorkouts(1_700_000_000_000);
    expect(await service.isHistorySyncBusy()).toBe(false);
    expect(service.workouts).toEqual([]);
  });

  it('follows what a test sets: an undecided store that grants access then shares', async () => {
    standIn.status = 'notDetermined';
    standIn.grantsAccess = true;
    expect(await service.authorizationStatus()).toBe(HealthKitAuthorizationStatus.notDetermined);
    expect(await service.requestAuthorization()).toBe(true);
    expect(await service.authorizationStatus()).toBe(HealthKitAuthorizationStatus.sharingAuthorized);
    standIn.busy = true;
    expect(await service.isHistorySyncBusy()).toBe(true);
  });

  it('sends whole milliseconds for an import and records each call', async () => {
    await service.syncHistoryWorkouts(1_700_000_000_123.9);
    await service.start();
    await service.requestAuthorizationIfNeeded();
    expect(standIn.imports).toEqual([1_700_000_000_123]);
    expect(standIn.calls).toEqual(['syncHistoryWorkouts', 'start', 'openPermissionSettings']);
  });

  it('reads a status it does not know as "unknown"', async () => {
    messenger.replyWith(HealthDataApi.definition.channel('authorizationStatus'), standardCodec, [
      'sharingDenied',
    ]);
    expect(await service.authorizationStatus()).toBe(HealthKitAuthorizationStatus.unknown);
  });
});
