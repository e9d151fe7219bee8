/*
 * Runs the home page's startup work and turns its results into popups. Results reach it through
 * cubit subscriptions and a profile fetch; the methods that handle them decide whether a prompt is
 * due and put it into the popup manager, whose stream hands popups back to be matched with a view.
 * Named markers and stored flags, shared between the queueing side and the showing side, keep
 * repeated results from repeating a prompt. The entrance decision waits until two independent
 * loads have both reported, in whichever order they finish. Disposal flips one flag that the
 * asynchronous callbacks check, then unsubscribes and closes the sources.
 */
import type { Failure } from '@core/network/error/failures';
import { PopupData, PopupManager, PopupPriority, PopupStyle } from '@core/utils/bottom-sheet-manager';
import type { Either } from '@core/utils/either';
import type { PermissionPopupPayload } from '@core/utils/location/location-prompts';
import { debugPrint } from '@core/utils/log/debug-print';
import {
  type AnnualReportInfo,
  ApiMomentEditModel,
  type ApiStageArchieveModel,
} from '@features/moment/domain/models/api-moment-edit-model';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import type { ConfigStaticModel } from '@shared/domain/models/config-static-model';
import {
  type AppConfigCubit,
  AppConfigDynamicSuccessState,
  AppConfigStaticSuccessState,
} from '@shared/presentation/app-config-cubit';
import {
  type MomentEditCubit,
  MomentLastUploadInfoSuccess,
} from '@shared/presentation/moments/moment-edit-cubit';
import type { UnreadCountUtil } from '@shared/services/im/unread-count-util';
import type { HomeEntrance } from './home-onboarding';

/** The last version the update sheet was shown for (the name is historical). */
export const HAD_SHOW_ACHIEVE_ALERT_KEY = 'hadShowAchieveAlertKey';
/** The annual report prompt was queued once on this device. */
export const HAD_SHOW_ANNUAL_REPORT_GUIDE_KEY = 'hadShowAnnualReportGuideKey';
/** The new-feature sheet was shown. */
export const HAD_SHOW_KEY = 'hadShowKey';

/** Markers of prompts that are waiting or showing, so that one is not queued twice. */
export const ACHIEVE_ALERT_MARKER = 'archieve_alert';
export const SUMMARIZE_PAGE_MARKER = 'summarize_page';
export const EDIT_MOMENT_SHEET_MARKER = 'edit_moment_sheet';

/** The device name of a record made in this app. */
export const THIS_APP_DEVICE = 'Ridvane App';

/** The views the popup queue opens; each resolves once its view has gone. */
export interface HomePopupViews {
  openOnboarding(profile: UserProfileModel): Promise<unknown>;
  showUpdateSheet(version: string): Promise<unknown>;
  showAchievementAlert(achievements: readonly ApiStageArchieveModel[]): Promise<unknown>;
  openSportSummarize(model: ApiMomentEditModel): Promise<unknown>;
  showEditMomentSheet(model: ApiMomentEditModel): Promise<unknown>;
  showAnnualReportAlert(): Promise<unknown>;
  showAnnualReportSheet(info: AnnualReportInfo): Promise<unknown>;
  showNewFeatureSheet(): Promise<unknown>;
}

/** The system scope of the key-value store: one value per device. */
export interface SystemStore {
  getSysString(key: string): string | undefined;
  setSysString(key: string, value: string): boolean;
  getSysBool(key: string, defaultValue?: boolean): boolean;
  setSysBool(key: string, value: boolean): boolean;
}

/**
 * Named flags that outlast a single call: uploadPrompts sets one when it queues a prompt, and
 * consume clears it when that prompt's view has ended.
 */
export interface DialogMarkers {
  setDialogShowing(name: string): void;
  setDialogHidden(name: string): void;
  isDialogShowing(name: string): boolean;
}

/**
 * The page's collaborators, passed in from outside. The two cubits and the discovery tabs are
 * owned from here on, because dispose closes them; an instance that must outlive the home page
 * does not belong in this object.
 */
export interface HomeStartupDeps {
  popups: PopupManager;
  appConfig: AppConfigCubit;
  momentEdit: MomentEditCubit;
  discoveryTabs: { fetchDiscoveryBottomTabs(): Promise<void>; close(): Promise<void> };
  unread: UnreadCountUtil;
  /** The badge text changed. */
  onUnreadText(text: string): void;
  im: { initIMSDK(): void; reConnectTimer(): void };
  fetchProfile(): Promise<Either<Failure, UserProfileModel>>;
  /** Copies what the app shows of the user into the stored current user. */
  keepProfile(profile: UserProfileModel): void;
  evaluateHomeEntrance(wanted: boolean, profile: UserProfileModel | null): Promise<HomeEntrance>;
  noticePermission: {
    shouldRequestOnHome(entranceShown: boolean): Promise<boolean>;
    request(): Promise<boolean>;
    report(granted: boolean): void;
  };
  /**
   * Only a result of exactly 1 leads to an update prompt; updateCheck treats every other number as
   * nothing to offer.
   */
  compareWithCurrentVersion(version: string): Promise<number>;
  store: SystemStore;
  markers: DialogMarkers;
  isSportReportOpen(): boolean;
  views: HomePopupViews;
  /**
   * The current time in epoch milliseconds, since queue passes it straight to the Date
   * constructor.
   */
  now(): number;
}

/**
 * What the home page starts when it opens and ends when it goes: the configuration, the profile for
 * the onboarding gate, the prefetches, the unread poll and the queue of prompts, shown one at a time.
 */
export class HomeStartup {
  /**
   * Turns false in dispose and never back to true, so an instance serves one life of the page.
   * Code that resumes after an await checks it again, because the page may have gone in the
   * meantime.
   */
  private mounted = true;
  /**
   * Says that the fetch has finished, not that a profile exists: after a failure this is true
   * while the profile stays null.
   */
  private profileLoaded = false;
  private staticConfigReady = false;
  private ftueEvaluated = false;
  private profile: UserProfileModel | null = null;
  private staticConfig: ConfigStaticModel | undefined;
  private readonly offs: (() => void)[] = [];

  constructor(private readonly d: HomeStartupDeps) {}

  start(): void {
    const d = this.d;
    d.im.initIMSDK();
    void d.appConfig.configStatic();
    void d.appConfig.configDynamic();
    void this.loadProfile();
    void d.discoveryTabs.fetchDiscoveryBottomTabs();
    d.unread.init((text) => {
      if (this.mounted) d.onUnreadText(text);
    });
    this.offs.push(
      d.momentEdit.subscribe((s) => {
        if (s instanceof MomentLastUploadInfoSuccess && this.mounted) this.uploadPrompts(s.model);
      }),
      d.appConfig.subscribe((s) => {
        if (!this.mounted) return;
        if (s instanceof AppConfigDynamicSuccessState && s.model.upVersion)
          void this.updateCheck(s.model.upVersion);
        if (s instanceof AppConfigStaticSuccessState) this.onStaticConfig(s.model);
      }),
    );
    // Asked for only after the subscription above is in place, so the upload it reports reaches
    // uploadPrompts.
    void d.momentEdit.fetchLastUploadMoment();
    this.offs.push(d.popups.popupStream.listen((popup) => this.consume(popup)));
  }

  /** The app came back to the foreground; `homeShown` while the home page is on screen. */
  onAppResumed(homeShown: boolean): void {
    // The connection is renewed whichever page is on screen; the unread count and the last upload
    // are refreshed only when the home page is the visible one.
    this.d.im.reConnectTimer();
    if (!homeShown) return;
    void this.d.unread.requestData();
    void this.d.momentEdit.fetchLastUploadMoment();
  }

  onAppPaused(): void {
    this.d.unread.pause();
  }

  /** The home page itself came on screen or left it. */
  onHomeShown(shown: boolean): void {
    if (shown) void this.d.unread.requestData();
    else this.d.unread.pause();
  }

  dispose(): void {
    this.mounted = false;
    // Emptying the list while walking it means a second dispose finds no unsubscribe function left
    // to call again.
    for (const off of this.offs.splice(0)) off();
    this.d.popups.clearQueue();
    this.d.unread.dispose();
    void this.d.appConfig.close();
    void this.d.momentEdit.close();
    void this.d.discoveryTabs.close();
  }

  private async loadProfile(): Promise<void> {
    const result = await this.d.fetchProfile();
    if (this.mounted) {
      if (result.isLeft) {
        this.profile = null;
      } else {
        this.profile = result.value;
        this.d.keepProfile(result.value);
      }
    }
    // Set after a failed result too; otherwise evaluateEntrance would keep waiting and the
    // notification request that follows it would not be reached.
    this.profileLoaded = true;
    await this.evaluateEntrance();
  }

  private onStaticConfig(model: ConfigStaticModel): void {
    this.staticConfig = model;
    this.staticConfigReady = true;
    void this.evaluateEntrance();
  }

  /** Runs once, after both the profile and the static configuration have come. */
  private async evaluateEntrance(): Promise<void> {
    if (!this.profileLoaded || !this.staticConfigReady || this.ftueEvaluated) return;
    // Set before the await below, not after it. If the static configuration arrives again while
    // the entrance is still being evaluated, the second call returns at the check above and
    // onboarding is not queued twice.
    this.ftueEvaluated = true;
    const wanted = this.staticConfig?.needShowProfileGuideDialog === true;
    const entrance = await this.d.evaluateHomeEntrance(wanted, this.profile);
    // Onboarding needs a profile to open with, so after a failed fetch it is not queued even when
    // the entrance says to show it.
    if (entrance.show && this.profile) this.queue(PopupPriority.urgent, PopupStyle.ftuePage, this.profile);
    if (this.mounted) await this.requestNoticePermission(entrance.show);
  }

  /** A new user is asked for notifications only once the onboarding pages have closed. */
  private async requestNoticePermission(entranceShown: boolean): Promise<void> {
    const np = this.d.noticePermission;
    if (!(await np.shouldRequestOnHome(entranceShown))) return;
    const granted = await np.request();
    if (this.mounted) np.report(granted);
  }

  /** Offers each newer version once: a version shown before is not offered again. */
  private async updateCheck(version: string): Promise<void> {
    if (!this.mounted) return;
    if (this.d.store.getSysString(HAD_SHOW_ACHIEVE_ALERT_KEY) === version) return;
    // If version 2.1.0 was offered before, the stored string equals it and this comparison is
    // never reached. For 2.2.0 the comparison runs, and a result of 1 queues the sheet.
    const newer = (await this.d.compareWithCurrentVersion(version)) === 1;
    if (newer && this.mounted) this.queue(PopupPriority.high, PopupStyle.updateCheckSheet, version);
  }

  /**
   * Runs for each reported upload, and returning to the foreground can report the same one again,
   * hence the markers. One upload can queue several prompts: with two achievements, both
   * feedBasicInfo and sportData, no sport report open and another device's name, it queues the
   * achievement alert at normal priority and the edit sheet at low, both carrying the same model.
   */
  private uploadPrompts(model: ApiMomentEditModel): void {
    const { markers, store } = this.d;
    // A missing list and an empty one both count as no achievements.
    if (model.summerChallengeAchieveList?.length && !markers.isDialogShowing(ACHIEVE_ALERT_MARKER)) {
      markers.setDialogShowing(ACHIEVE_ALERT_MARKER);
      this.queue(PopupPriority.normal, PopupStyle.achieveAlert, model);
    }
    if (model.feedBasicInfo && model.sportData) {
      if (this.d.isSportReportOpen()) {
        if (markers.isDialogShowing(SUMMARIZE_PAGE_MARKER)) return;
        markers.setDialogShowing(SUMMARIZE_PAGE_MARKER);
        this.queue(PopupPriority.low, PopupStyle.sportSummarizePage, model);
      } else {
        if (markers.isDialogShowing(EDIT_MOMENT_SHEET_MARKER)) return;
        if (model.deviceName === THIS_APP_DEVICE) return;
        // Set only once nothing can stop the queueing any more. The marker is cleared when the
        // sheet's view ends, so setting it before the device check would leave it standing with no
        // sheet to clear it.
        markers.setDialogShowing(EDIT_MOMENT_SHEET_MARKER);
        this.queue(PopupPriority.low, PopupStyle.editMomentSheet, model);
      }
    }
    if (model.annualReportInfo && !store.getSysBool(HAD_SHOW_ANNUAL_REPORT_GUIDE_KEY)) {
      // Stored at queueing time rather than at display, so a second report of the same upload
      // finds the flag and adds no second prompt while the first still waits.
      store.setSysBool(HAD_SHOW_ANNUAL_REPORT_GUIDE_KEY, true);
      this.queue(PopupPriority.low, PopupStyle.annualReportPage, model);
    }
  }

  private queue(priority: PopupPriority, style: PopupStyle, data: unknown): void {
    // One clock reading serves both the id and the creation date, so the two agree.
    const now = this.d.now();
    this.d.popups.addPopup(new PopupData(PopupManager.nextId(now), priority, style, new Date(now), data));
  }

  /**
   * Receives popups from the manager's stream, where null means there is none to show. Apart from
   * the permission case, each branch ends by closing the popup by its id.
   */
  private consume(popup: PopupData | null): void {
    if (!this.mounted || !popup) return;
    const { views, markers, store, popups } = this.d;
    // The catch comes before the finally so that a view that rejects is logged and still releases
    // its popup. The follow-up step runs first, so a marker is already cleared when the popup is
    // closed.
    const closeAfter = (shown: Promise<unknown>, then?: () => void) => {
      void shown
        .catch((e: unknown) => debugPrint(`The ${popup.style} popup failed`, e))
        .finally(() => {
          then?.();
          popups.closeCurrentPopup(popup.id);
        });
    };
    const model = popup.data instanceof ApiMomentEditModel ? popup.data : undefined;
    const needsUpload = [
      PopupStyle.annualReportPage,
      PopupStyle.achieveAlert,
      PopupStyle.editMomentSheet,
      PopupStyle.sportSummarizePage,
    ];
    // A popup without what it shows would hold the queue: it closes at once.
    if (!model && needsUpload.includes(popup.style)) {
      popups.closeCurrentPopup(popup.id);
      return;
    }
    switch (popup.style) {
      case PopupStyle.permission:
        // The payload shows itself and returns no promise to wait on here, so this branch does not
        // go through closeAfter.
        (popup.data as PermissionPopupPayload | undefined)?.show();
        return;
      case PopupStyle.annualReportPage: {
        const info = model?.annualReportInfo;
        // Only an undefined first feed time selects the plain alert; a time of 0 would still open
        // the sheet with the report's figures.
        if (!info || info.firstFeedTime === undefined) closeAfter(views.showAnnualReportAlert());
        else closeAfter(views.showAnnualReportSheet(info));
        return;
      }
      case PopupStyle.achieveAlert:
        closeAfter(views.showAchievementAlert(model?.summerChallengeAchieveList ?? []), () =>
          markers.setDialogHidden(ACHIEVE_ALERT_MARKER),
        );
        return;
      case PopupStyle.editMomentSheet:
        closeAfter(views.showEditMomentSheet(model as ApiMomentEditModel), () =>
          markers.setDialogHidden(EDIT_MOMENT_SHEET_MARKER),
        );
        return;
      case PopupStyle.newFeatureIntroSheet:
        // Recorded before the sheet opens, so it counts as shown even if opening it fails.
        store.setSysBool(HAD_SHOW_KEY, true);
        closeAfter(views.showNewFeatureSheet());
        return;
      case PopupStyle.sportSummarizePage:
        closeAfter(views.openSportSummarize(model as ApiMomentEditModel), () =>
          markers.setDialogHidden(SUMMARIZE_PAGE_MARKER),
        );
        return;
      case PopupStyle.updateCheckSheet: {
        const version = typeof popup.data === 'string' ? popup.data : '';
        // This is the value updateCheck compares against. It is written when the sheet's turn
        // comes, not when it is queued, so a version whose popup is dropped from the queue can be
        // offered again. An empty version is not stored.
        if (version) store.setSysString(HAD_SHOW_ACHIEVE_ALERT_KEY, version);
        closeAfter(views.showUpdateSheet(version));
        return;
      }
      case PopupStyle.ftuePage:
        // Once onboarding has ended, the notification question is asked again with false, as no
        // entrance is showing any more. It is not awaited, so the popup closes without waiting for
        // the user's answer.
        closeAfter(views.openOnboarding(popup.data as UserProfileModel), () => {
          void this.requestNoticePermission(false);
        });
        return;
    }
  }
}
