import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { ApiClubMembersModel } from '@features/club/domain/models/club-answer-models';
import { renderPage, settle } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AbstractClubListRepository } from '../domain/repositories/abstract-club-list-repository';
import type { ClubMemberQuery } from './common-list/club-row-list-cubit';

const membersPage = (nicknames: (string | null)[]) =>
  ApiClubMembersModel.fromJson({
    lists: nicknames.map((nickname, i) =>
      nickname === null ? { userId: `u${i}` } : { userId: `u${i}`, nickname },
    ),
    remain: 0,
    next: nicknames.length,
    totalSize: nicknames.length,
  });

/** Answers every member request with `answer`, recording the queries. */
function serve(answer: ApiClubMembersModel | 'fail') {
  // Filled as requests arrive; the caller holds the same array, so it can read the queries after
  // rendering.
  const queries: ClubMemberQuery[] = [];
  sl.registerSingleton(
    AbstractClubListRepository,
    standIn(AbstractClubListRepository, {
      fetchClubRankList: () => Promise.resolve(left(new UnHandledFailure('unused'))),
      fetchClubMembers: (q: ClubMemberQuery) => {
        queries.push(q);
        return Promise.resolve(answer === 'fail' ? left(new UnHandledFailure('offline')) : right(answer));
      },
    }),
  );
  return queries;
}

const rows = () => screen.queryAllByTestId('example-row').map((r) => r.textContent);

/**
 * Retries the check up to 50 times, letting pending work settle after each failure. The last call
 * stands outside the `try`, so a check that never passes throws its own assertion error rather
 * than a plain timeout.
 */
async function until(check: () => void): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      return check();
    } catch {
      await settle();
    }
  }
  check();
}

// The locator is shared by all cases, so each one must leave it empty for the next registration.
afterEach(() => sl.resetForTests());

describe('ExamplePage', () => {
  it('leaves its loader for the first page of the club, in StrictMode as in the app', async () => {
    const queries = serve(membersPage(['山道', null, '风']));
    await renderPage('/example_page');
    // The member without a nickname still gets a row, with empty text.
    await until(() => expect(rows()).toEqual(['山道', '', '风']));
    // StrictMode's trial remount asks twice; each ask is for the club's first page.
    expect(queries.length).toBeGreaterThan(0);
    for (const q of queries) expect(q).toEqual({ clubId: '100004', index: 0, count: 20 });
    expect(screen.getByRole('heading', { name: 'Example Page' })).toBeTruthy();
  });

  it.each([
    ['a failed first page', 'fail' as const, '网络连接异常，请检查后重试'],
    ['a club without members', membersPage([]), '暂时没有数据'],
  ])('shows the empty view for %s', async (_, answer, text) => {
    serve(answer);
    await renderPage('/example_page');
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    // The empty view replaces the list, so no row may remain beside it.
    expect(rows()).toEqual([]);
  });
});
