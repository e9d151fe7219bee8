import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';

/**
 * The join button's label; a join or an application from the row shows at once. A club that needs
 * approval reads "已加入" only once the server reports the membership.
 */
export function joinLabel(club: ApiClubDetailModel | undefined): '加入' | '已加入' | '已申请' {
  if (!club) return '加入';
  if (club.isMember === true || (club.joinLimit !== 1 && club.joinedLocally)) return '已加入';
  return club.appliedLocally ? '已申请' : '加入';
}

export type JoinPress = 'nothing' | 'apply' | 'join';

/** What a press of the join button does. */
export function joinPress(club: ApiClubDetailModel | undefined): JoinPress {
  if (!club || club.isMember === true || club.appliedLocally) return 'nothing';
  if (club.joinLimit === 1) return 'apply';
  if (club.joinedLocally) return 'nothing';
  return 'join';
}

/** Row keys of a club list: the id, and the occurrence for a club listed twice. */
export function clubRowKeys(clubs: readonly ApiClubDetailModel[]): string[] {
  const seen = new Map<string, number>();
  return clubs.map((c) => {
    const id = c.clubId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
