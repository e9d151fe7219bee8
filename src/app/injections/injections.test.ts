/*
 * Checks the wiring that start-up leaves behind: which services the locator holds and in what
 * order, and whether the hooks set beside them reach the right service. Before each test the setup
 * installs the key-value store, starts the launch SDK, registers the first screen's services and
 * then runs `initInjections`. The tests share process-wide state through `sl`, `AppGlobal`,
 * `SDKPushHandler` and `pageContainer`, so a test that changes the signed-in user or spies on a
 * registered service puts it back itself.
 */
import { ServerFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ConfigDynamicModel } from '@shared/domain/models/config-dynamic-model';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { homeTabPages, teamTabPanes } from '@shared/presentation/home-tab-slots';
import { initFirstScreenInjections } from '@test-support/app-injections';
import { installNativeKv } from '@test-support/native-kv';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initInjections } from './injections';

describe('initInjections', () => {
  beforeEach(async () => {
    installNativeKv();
    await SDKInitHandler.initLaunchSDK();
    // The first screen's services come first, as at start.
    await initFirstScreenInjections();
    await initInjections();
  });

  // `toEqual` compares the whole array, so a service added, dropped or moved fails here and the
  // list has to change with the registration code. Names are those of the registration keys, not
  // of the implementations: the stage repository appears as `AbstractStageRepo` although
  // `StageRepoImpl` loads only on first use.
  it('registers the store, the health service, the shared services and the features in their fixed order', () => {
    expect(sl.registrationOrder()).toEqual([
      // The first screen's.
      'AppMMKV',
      'AbstractUserRepository',
      'HealthDataService',
      'AppSharedPrefs',
      'AbstractNimbalApi',
      'FileUploader',
      'AbstractStageRepo',
      'AbstractActRepo',
      'AppConfigApi',
      'AbstractAppConfigRepository',
      'AbstractShareRepository',
      'AbstractSearchRepository',
      // The feature modules follow, the sign-in first.
      'AbstractLoginRepository',
      'AbstractServerSignOut',
      'AbstractClubRepository',
      'AbstractClubListRepository',
      'ClubJoin',
      'AbstractMomentRepository',
      'AbstractSettingRepository',
      'AbstractUpdateRepository',
      'AbstractUpdateSheet',
      'AbstractRoadStageRepository',
      'AbstractNoticeRepository',
      'AbstractEquipRepository',
      'AbstractChallengeRepository',
      'AbstractMessageRepository',
      'AbstractImSession',
      'AbstractDiscoveryRepository',
      'AbstractWechatInfoRepository',
      'AbstractWeChatFillIn',
      'AbstractRecordSportsRepository',
      'AbstractSummarizeRepository',
      'AbstractHomeCardRepository',
      'AbstractAiChatRepository',
    ]);
  });

  it('fills every tab of the home bar and both feature panes of the team tab', () => {
    const slot = { initialSubTab: 0, registerSubTabHandle: () => () => {} };
    const drawn = [
      ...Object.entries(homeTabPages).map(
        ([name, view]) => [name, view.render({ slot, unreadText: '' })] as const,
      ),
      ...Object.entries(teamTabPanes).map(([name, view]) => [name, view.render({})] as const),
    ];
    // Keeps the names of the null views rather than a count, so a failure says which tab or pane
    // was left unfilled.
    const empty = drawn.filter(([, view]) => view === null).map(([name]) => name);
    expect(empty).toEqual([]);
  });

  it('forgets the dynamic configuration with every sign-out', () => {
    // Saves `false` because the getter answers `true` once nothing is stored; saving `true` would
    // let the test pass even if sign-out cleared nothing.
    AppSharedPrefs.saveDynamicConfig(
      new ConfigDynamicModel({ defaultClubFrameTab: 1, isJoinedChallenge: false }),
    );
    localLogout(sl.get(AppMMKV), undefined);
    // Read straight after `localLogout` with no await: the clearing step has to finish within that
    // call and not wait for asynchronous steps such as the cookie removal.
    expect(AppSharedPrefs.getIsJoinedChallenge()).toBe(true);
  });

  // `AppSharedPrefs` is registered as a factory, which runs at every lookup; the user repository
  // is a singleton, so state or a spy put on it is seen by every later lookup.
  it('gives a fresh preferences object at every lookup and one repository for the process', () => {
    expect(sl.get(AppSharedPrefs)).not.toBe(sl.get(AppSharedPrefs));
    expect(sl.get(AbstractUserRepository)).toBe(sl.get(AbstractUserRepository));
  });

  it('fails a lookup of a type nobody registered', () => {
    abstract class NotRegistered {}
    expect(() => sl.get(NotRegistered)).toThrow('NotRegistered is not registered');
  });

  // A refusal comes back as a `left` value, and the handler must turn it into `false` rather than
  // reject.
  it.each([
    ['bound', right(null), true],
    ['refused', left(new ServerFailure('x', 500)), false],
  ] as const)('binds push tokens through the user repository: %s', async (_what, answer, bound) => {
    const bind = vi.spyOn(sl.get(AbstractUserRepository), 'bindPushToken').mockResolvedValue(answer);
    await expect(SDKPushHandler.bindPushToken('tok-secret')).resolves.toBe(bound);
    expect(bind.mock.calls[0]?.[0].toJson()).toEqual({ token: 'tok-secret', opType: 1 });
    bind.mockRestore();
  });

  it('opens push links through the jump handler: only while a user is signed in', () => {
    void pageContainer.pushAndClear('/home_page');
    SDKPushHandler.openLink('ridvane://notice');
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page']);
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    SDKPushHandler.openLink('ridvane://notice');
    // Signed out before the last check, so a failure there can't leave `u1` signed in for later
    // tests.
    AppGlobal.currentUser = undefined;
    // Two links were opened but one notice page is expected: the link that came without a user is
    // dropped, not kept until sign-in.
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page', '/notice_page']);
  });
});
