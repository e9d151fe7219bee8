/*
 * Registers the app's services in the shared locator and builds the HTTP clients for the part of
 * the app that starts behind its first screen. `initInjections` runs its steps in sequence: intent
 * targets, health service, HTTP clients, app-wide services, then the entries of
 * `featureInjections`. The network slots travel from its caller through `initDioInjections` into
 * `DioNetwork.initDio`. A step that rejects stops those after it, and the rejection reaches the
 * caller.
 */
import { initAppInjections } from '@app/injections/app-injections';
import { setIntentTargets } from '@core/lifecycle/ridvane-ui-newintent-handler';
import { DioNetwork, type DioNetworkDeps } from '@core/network/dio-network';
import { toskEncryption } from '@core/network/encryption/encrypt-interceptor';
import { lazyHttpDnsTransport } from '@core/network/httpdns/lazy-http-dns-transport';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { SDKKLSecurityHandler } from '@core/sdk-handler/sdk-kl-security-handler';
import { HealthDataService } from '@core/services/health-data-service';
import { sl } from '@core/utils/injections/service-locator';
import { initRootLogger } from '@core/utils/log/app-logger';
import { initActivityInjections } from '@features/activity/activity-injections';
import { initAiChatInjections } from '@features/ai-chat/ai-chat-injections';
import { initChallengeInjections } from '@features/challenge/challenge-injections';
import { initClubInjections } from '@features/club/club-injections';
import { initDiscoveryInjections } from '@features/discovery/discovery-injections';
import { initRoadStageInjections } from '@features/discovery/road-stage-injections';
import { initEquipInjections } from '@features/equip/equip-injections';
import { initHomeCardInjections } from '@features/home-card/home-card-injections';
import { initLoginInjections } from '@features/login/login-injections';
import { initMeTabInjections } from '@features/me-tab/me-tab-injections';
import { initMessageInjections } from '@features/message/message-injections';
import { initMomentInjections } from '@features/moment/moment-injections';
import { initNoticeInjections } from '@features/notice/notice-injections';
import { initRecordSportsInjections } from '@features/record-sports/record-sports-injections';
import { initRoadInjections } from '@features/roadbook/roadbook-injections';
import { initSettingInjections } from '@features/setting/setting-injections';
import { initUpdateInjections } from '@features/setting/update-injections';
import { initShareStickerInjections } from '@features/share-sticker/share-sticker-injections';
import { initSummarizeInjections } from '@features/summarize/summarize-injections';
import { initUserInfoInjections } from '@features/user-info/user-info-injections';
import { initWeChatInfoInjections } from '@features/wechat-info/wechat-info-injections';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { intentTargets } from '../router/ridvane-goto-handler';

/** The feature modules, in the order they register. */
export const featureInjections: ReadonlyArray<() => Promise<void>> = [
  initLoginInjections,
  initClubInjections,
  initRoadInjections,
  initMomentInjections,
  initSettingInjections,
  initUpdateInjections,
  initRoadStageInjections,
  initNoticeInjections,
  initEquipInjections,
  initChallengeInjections,
  initShareStickerInjections,
  initMessageInjections,
  initDiscoveryInjections,
  initWeChatInfoInjections,
  initRecordSportsInjections,
  initSummarizeInjections,
  initHomeCardInjections,
  initAiChatInjections,
  initUserInfoInjections,
  initActivityInjections,
  initMeTabInjections,
];

/** What the HTTP clients are built with; the encryption and HTTP-DNS stages plug in here. */
export type NetworkSlots = Pick<DioNetworkDeps, 'encryption' | 'transport'>;

/**
 * Registers the class's static `instance` under the class itself as key, so a lookup through the
 * locator does not construct a separate service.
 */
export async function initHealthKitInjections(): Promise<void> {
  await sl.registerSingletonAsync(HealthDataService, async () => HealthDataService.instance);
}

/**
 * Sets the logger and the HTTP-DNS switch first, so both are in place by the time `initDio` builds
 * the clients.
 */
export async function initDioInjections(slots: NetworkSlots): Promise<void> {
  initRootLogger();
  // Assigned as a function, so the flag is read from the static configuration on each call and not
  // fixed at this moment.
  SDKInitHandler.httpDnsSetting = () => AppSharedPrefs.getStaticConfig().enableHttpDNS;
  await DioNetwork.initDio({
    ...slots,
    deviceIds: SDKKLSecurityHandler.instance,
    // Also a function: code that calls it later gets the configuration as it stands then.
    staticConfig: () => AppSharedPrefs.getStaticConfig(),
  });
}

/**
 * Fills the service locator once the first screen is up, each step after the last, beside what that screen
 * registered (`initFirstScreenInjections`). Both clients go over HTTP-DNS unless the cached static
 * configuration turns it off; the main client encrypts marked requests.
 */
export async function initInjections(
  slots: NetworkSlots = {
    encryption: toskEncryption,
    transport: lazyHttpDnsTransport(),
  },
): Promise<void> {
  // Runs before the first `await`, so the targets are set by the time the call to `initInjections`
  // hands back its promise.
  setIntentTargets(intentTargets);
  await initHealthKitInjections();
  // Awaited ahead of the app and feature registrations, so one that reaches for an HTTP client
  // finds it built.
  await initDioInjections(slots);
  initAppInjections();
  // Awaiting inside the loop keeps the list's order: a feature may rely on those listed before it.
  // With `Promise.all` they would overlap.
  for (const init of featureInjections) await init();
}
