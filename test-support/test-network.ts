/*
 * Builds a network client for tests that talks to a fake transport. Earlier state is cleared
 * first, then settings, logger and client are set up in turn, and the caller gets the requests the
 * fake transport has seen.
 */
import { configureAppSettings, resetAppSettingsForTests } from '@core/config/app-settings';
import type { DeviceIdProvider } from '@core/network/common-interceptor';
import { DioNetwork, type EncryptionSlot } from '@core/network/dio-network';
import { resetBaseUrlsForTests } from '@core/utils/constant/network-constant';
import { initRootLogger } from '@core/utils/log/app-logger';
import { PackageUtils } from '@core/utils/package-utils';
import { type FakeAnswer, fakeHttpAdapter, type SeenRequest } from './fake-http-adapter';

export const testOrigins = {
  apiOrigin: 'https://api.ridvane.test',
  fileGatewayOrigin: 'https://files.ridvane.test',
  stagingOrigin: 'https://staging.ridvane.test',
} as const;

/**
 * The defaults replace only an omitted or undefined argument, so a test can pass null to act as a
 * device without that id.
 */
export const testDeviceIds = (
  tuid: string | null = 'tuid-1',
  tuidV3: string | null = 'tuid-v3-1',
): DeviceIdProvider => ({
  getTuid: async () => tuid,
  getTuidV3: async () => tuidV3,
});

/** Fresh clients over a fake transport, with the test origins, a fixed user agent and the app's silent logger. */
export async function setUpTestNetwork(
  opts: {
    answer?: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;
    deviceIds?: DeviceIdProvider;
    encryption?: EncryptionSlot | null;
    staticConfig?: () => { enableHttpDNS?: boolean };
  } = {},
): Promise<{ seen: SeenRequest[] }> {
  DioNetwork.resetForTests();
  resetBaseUrlsForTests();
  // Must come before `configureAppSettings`, as a reset after it would drop the test origins.
  resetAppSettingsForTests();
  configureAppSettings({
    ...testOrigins,
    appVersion: '3.1.0',
    buildNumber: '310',
    osRelease: '14',
    deviceModel: 'M2102',
  });
  PackageUtils.resetForTests();
  initRootLogger();
  const fake = fakeHttpAdapter(opts.answer);
  // Awaited, so the client is ready once the setup resolves; without an `encryption` option it
  // gets null.
  await DioNetwork.initDio({
    encryption: opts.encryption ?? null,
    transport: fake.adapter,
    deviceIds: opts.deviceIds ?? testDeviceIds(),
    staticConfig: opts.staticConfig,
  });
  return { seen: fake.seen };
}
