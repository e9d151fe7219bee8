import { type ApiClubDetailModel, ApiClubRankTypeModel } from '../domain/models/club-answer-models';

/** The rank tab's one sport entry when the club names none. */
const DEFAULT_RANK_TAB_TYPES = [new ApiClubRankTypeModel({ title: '全部运动', type: '0', icon: '' })];

/** The rank tab's sport entries: the club's sport types, or "全部运动" alone. */
export function rankTabTypes(detail: ApiClubDetailModel): ApiClubRankTypeModel[] {
  const sports = detail.clubRankSportTypeInfos ?? [];
  if (sports.length === 0) return [...DEFAULT_RANK_TAB_TYPES];
  return sports.map(
    (s) =>
      new ApiClubRankTypeModel({
        title: s.title,
        type: s.type === undefined ? undefined : String(s.type),
        icon: s.icon,
      }),
  );
}

/** Width of the stacked member avatars: 20 per avatar, at most three, and 10. */
export const memberAvatarsWidth = (n: number) => Math.min(n, 3) * 20 + 10;

/** The more menu of a club, by the viewer's role. */
export function moreMenuRows(detail: ApiClubDetailModel): string[] {
  const rows: string[] = [];
  if (detail.canCreateActivity === true) rows.push('发起活动');
  rows.push('俱乐部资料');
  if (detail.isCreator === true || detail.isAdmin === true) rows.push('成员管理');
  if (detail.isCreator !== true) rows.push('举报');
  return rows;
}
