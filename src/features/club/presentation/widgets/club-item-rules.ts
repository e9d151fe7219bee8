import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';

/** The join button's label; a join from the row shows at once, whatever the club's join rule. */
export function joinLabel(club: ApiClubDetailModel | undefined): '加入' | '已加入' {
  if (!club) return '加入';
  return club.isMember === true || club.joinedLocally ? '已加入' : '加入';
}

export type JoinPress = 'nothing' | 'apply' | 'join';

/** What a press of the join button does. */
export function joinPress(club: ApiClubDetailModel | undefined): JoinPress {
  if (!club || club.isMember === true) return 'nothing';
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
