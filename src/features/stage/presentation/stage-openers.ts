import type { JsonMap } from '@core/json/json-reader';
import { pageContainer } from '@core/router/page-container';
import { argError } from '@core/router/route-opener';

// Pages the stage pages open, pushed by their route names: their own pages lead back to the stage pages.

export function openUserProfile(userId: string | null | undefined, from: string): void {
  if (!userId) {
    argError();
    return;
  }
  void pageContainer.push('/user_profile_page', { userId, isMainTab: false, from });
}

/** A rider's attempts on a stage. */
export function openStageAttempts(segmentId: string): void {
  void pageContainer.push('/stage_detail_list', { segmentId });
}

export function openClubDetails(from: string, clubId: string): void {
  void pageContainer.push('/club_details_page', { from, clubId });
}

export function openReport(args: {
  reportType: number;
  reportName: string;
  reportId: string;
  avatarUrl: string;
  segmentId?: string;
  reportedUserId?: string;
}): void {
  void pageContainer.push('report_page', args);
}

export function openFollowRide(from: string, sportType: number, path: JsonMap[]): void {
  void pageContainer.push('/sport_record_page', {
    from,
    sportType,
    ...(path.length > 0 ? { followPath: path } : {}),
  });
}
