/*
 * Connects each popup the home start-up can ask for to the page, sheet or alert that displays it.
 * Callers go through one object of openers, which hand back what the opened view returns. Loading
 * the module also fills two shared campaign openers, so the annual report views can be opened from
 * outside the home page.
 */
import { sl } from '@core/utils/injections/service-locator';
import { EditMomentSheet } from '@features/moment/presentation/edit-moment-sheet.route';
import { SportSummarizePage } from '@features/summarize/presentation/sport-summarize-page.route';
import { campaignOpeners } from '@shared/presentation/campaign-openers';
import { homeStartupParts } from '@shared/services/home-startup-parts';
import { AbstractUpdateSheet } from '@shared/services/update-sheet';
import { showAnnualReportAlert } from './annual-report/annual-report-alert';
import { showAnnualReportSheet } from './annual-report/annual-report-sheet';
import { showNewFeatureIntroSheet } from './annual-report/new-feature-intro-sheet';
import { HomeOnboarding } from './home-onboarding';
import type { HomePopupViews } from './home-startup';

const FROM = 'home_page';

/** Drops the absent values of a route argument map. */
function present(args: Record<string, unknown>): Record<string, unknown> {
  // Drops null and undefined but keeps 0, false and the empty string: a totalCount of 0 and
  // isFromSummarize false still reach the page, while an undefined feedId leaves no key.
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined && v !== null));
}

// The discovery map's campaign entrance opens the same annual report views.
campaignOpeners.annualReportSheet = (from, info) => showAnnualReportSheet(from, info);
campaignOpeners.annualReportAlert = () => showAnnualReportAlert();

/** What the home page's popups open. */
export const homePopupViews: HomePopupViews = {
  openOnboarding: (profile) => HomeOnboarding.open(profile),
  // The service is looked up when the sheet is shown, so it has to be registered by then, not when
  // this module loads.
  showUpdateSheet: () => sl.get(AbstractUpdateSheet).show(FROM),
  showAchievementAlert: async (achievements) => {
    // With no achievement part filled in, the promise resolves at once and the popup counts as
    // closed.
    await homeStartupParts.showAchievementAlert?.(achievements);
  },
  openSportSummarize: (model) =>
    SportSummarizePage.openPage(present({ from: FROM, editModel: model.toJson(), postId: model.feedId })),
  showEditMomentSheet: (model) =>
    EditMomentSheet.openPage(
      present({
        from: FROM,
        feedBasicInfo: model.feedBasicInfo?.toJson(),
        sportData: model.sportData?.toJson(),
        equipmentInfo: model.equipmentInfo?.toJson(),
        recordTitle: model.recordTitle ?? '编辑你的运动动态',
        totalCount: model.totalCount ?? 0,
        feedId: model.feedId,
        isFromSummarize: false,
      }),
    ),
  showAnnualReportAlert: () => showAnnualReportAlert(),
  showAnnualReportSheet: (info) => showAnnualReportSheet(FROM, info),
  showNewFeatureSheet: () => showNewFeatureIntroSheet(FROM),
};
