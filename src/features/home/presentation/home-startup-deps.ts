/*
 * Builds the real dependencies of the home start-up from the app's singletons, repositories and
 * SDK handlers, so the start-up logic itself can run against replacements. Some parts are created
 * or fetched once when the set is built, others are looked up at the moment of the call. Optional
 * features, chat and discovery, get calls that do nothing when they are not there. It also holds
 * the step that merges a fetched profile into the current user.
 */
import { NoticePermissionScheduler } from '@core/sdk-handler/notice-permission-scheduler';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { PopupManager } from '@core/utils/bottom-sheet-manager';
import { AppGlobal } from '@core/utils/global/app-global';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { sl } from '@core/utils/injections/service-locator';
import { VersionUtils } from '@core/utils/version-utils';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { AppConfigCubit } from '@shared/presentation/app-config-cubit';
import { MomentEditCubit } from '@shared/presentation/moments/moment-edit-cubit';
import { homeStartupParts } from '@shared/services/home-startup-parts';
import { AbstractImSession } from '@shared/services/im/im-session';
import { UnreadCountUtil } from '@shared/services/im/unread-count-util';
import { NoticeCubit } from './cubit/notice-cubit';
import { HomeOnboarding } from './home-onboarding';
import { homePopupViews } from './home-popup-views';
import type { HomeStartupDeps } from './home-startup';

/** Copies the profile's name, avatar, gender and birthday into the current user, and stores it. */
export function keepProfile(profile: UserProfileModel): void {
  const user = AppGlobal.currentUser;
  // A profile may arrive when nobody is signed in; then nothing is changed or stored.
  if (!user) return;
  const next = user.copyWith({
    nickname: profile.nickname,
    avatarUrl: profile.avatarUrl,
    gender: profile.gender,
    birthday: profile.birthday,
  });
  // The global gets the merged copy before the store does, so both hold the same user once this
  // returns.
  AppGlobal.currentUser = next;
  sl.get(AppMMKV).setCurrentUser(next);
}

/**
 * The IM connection's calls from the home page, when the message feature registered it; a failure is
 * logged and the page goes on without chat.
 */
function imSession(): HomeStartupDeps['im'] {
  // Callers get no promise back: the call runs on its own, and a rejection ends in the log instead
  // of reaching the start-up.
  const call = (run: (im: AbstractImSession) => Promise<void>) => {
    // Checked on each call, so a message feature registered later is picked up by the next one.
    if (!sl.isRegistered(AbstractImSession)) return;
    run(sl.get(AbstractImSession)).catch((e: unknown) => console.warn('IM start-up failed', e));
  };
  return {
    initIMSDK: () => call((im) => im.initIMSDK()),
    reConnectTimer: () => call((im) => im.reConnectTimer()),
  };
}

/** The app's own parts behind the home page's start-up. */
export function homeStartupDeps(onUnreadText: (text: string) => void): HomeStartupDeps {
  // Each call creates new cubits and a new unread counter, while the popup queue, the store and
  // the dialog markers are shared.
  return {
    popups: PopupManager.instance,
    appConfig: new AppConfigCubit(),
    momentEdit: new MomentEditCubit(),
    // Nothing to prefetch when the discovery feature is not there.
    discoveryTabs: homeStartupParts.discoveryTabs?.() ?? {
      // The same two methods as the real part, so the start-up needs no check for a missing
      // feature.
      fetchDiscoveryBottomTabs: async () => {},
      close: async () => {},
    },
    unread: new UnreadCountUtil(new NoticeCubit()),
    onUnreadText,
    im: imSession(),
    // The repository is looked up when the profile is fetched, unlike the store, which must
    // already be registered when this set is built.
    fetchProfile: () => sl.get(AbstractUserRepository).fetchBaseUserInfo(),
    keepProfile,
    evaluateHomeEntrance: (wanted, profile) => HomeOnboarding.evaluate(wanted, profile),
    noticePermission: {
      shouldRequestOnHome: (shown) => NoticePermissionScheduler.shouldRequestOnHome(shown),
      request: () => SDKPushHandler.requestNoticePermission(),
      // The tracker takes the answer as the words 'on' and 'off', not as a boolean.
      report: (granted) => SDKAutoTrackerHandler.active({ switch_type: granted ? 'on' : 'off' }),
    },
    compareWithCurrentVersion: (version) => VersionUtils.compareWithCurrentVersion(version),
    store: sl.get(AppMMKV),
    markers: DialogGlobal.instance(),
    // Read at each call, so a changed preference counts for the next upload prompt.
    isSportReportOpen: () => AppSharedPrefs.isSportReportOpen(),
    views: homePopupViews,
    now: () => Date.now(),
  };
}
