/*
 * Checks that the list repository turns plain query objects into the club repository's request
 * records and returns its answer. The club repository is replaced by a recorder, so no network is
 * involved and the test sees exactly what was passed on.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { left } from '@core/utils/either';
import { ApiClubMemberParam, ApiClubRankParam } from '@shared/domain/models/club-params';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import { ClubListRepositoryImpl } from './club-list-repository-impl';

/** A club repository that keeps what each list call was sent. */
function recording() {
  // Filled by both stubbed methods; each test builds its own recorder, so the array starts empty.
  const sent: unknown[] = [];
  const answer = (param: unknown) => {
    sent.push(param);
    // The reply is a failure on purpose: a left result needs no list model and still shows that
    // the answer comes back through.
    return Promise.resolve(left(new UnHandledFailure('offline')));
  };
  const clubs = standIn(AbstractClubRepository, { fetchClubMembers: answer, fetchClubRankList: answer });
  return { sent, impl: new ClubListRepositoryImpl(clubs) };
}

describe('ClubListRepositoryImpl', () => {
  // Each row gives a name, the call, the expected record class and the expected body. The body is
  // compared as entries, because toEqual on plain objects ignores key order.
  it.each([
    [
      'members',
      (r: ClubListRepositoryImpl) => r.fetchClubMembers({ clubId: '100004', index: 20, count: 20 }),
      ApiClubMemberParam,
      { clubId: '100004', index: 20, count: 20 },
    ],
    [
      'ranks',
      (r: ClubListRepositoryImpl) =>
        r.fetchClubRankList({
          clubId: 'c1',
          dataType: 'distance',
          timeType: 'week',
          index: 0,
          count: 20,
          sportTypes: '0',
        }),
      ApiClubRankParam,
      { clubId: 'c1', dataType: 'distance', timeType: 'week', index: 0, count: 20, sportTypes: '0' },
    ],
  ])(
    'sends the %s query as the request record the API encodes, and hands back its answer',
    async (_, call, Record, body) => {
      const { sent, impl } = recording();
      const answer = await call(impl);
      expect(answer.isLeft).toBe(true);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toBeInstanceOf(Record);
      // Key order is the wire order.
      expect(Object.entries((sent[0] as { toJson(): object }).toJson())).toEqual(Object.entries(body));
    },
  );
});
