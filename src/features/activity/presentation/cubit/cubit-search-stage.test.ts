/*
 * Checks how the stage search treats answers that come late, empty, malformed or after a reset.
 * The tests start searches without awaiting them, let flush bring the requests to the fake
 * repository and then answer them by hand, so the order of the answers is under the test's
 * control. Results are read from the cubit's items and state.
 */
import { right } from '@core/utils/either';
import type { SearchParams } from '@shared/domain/models/search-params';
import { EmptyState, ErrorState, SuccessState } from '@shared/domain/states/common-list-state';
import { fakeActRepo, flush } from '@test-support/fake-act-repo';
import { describe, expect, it } from 'vitest';
import { CubitSearchStage } from './cubit-search-stage';

/**
 * A successful answer with one row per id. next equals the row count and untilTime is 1700 only
 * when remain is non-zero, so answer(['s1', 's2'], 1) announces a further page from index 2.
 */
const answer = (ids: string[], remain = 0) =>
  right({
    json: {
      lists: ids.map((segmentId) => ({ segmentId, title: segmentId })),
      total: ids.length,
      remain,
      next: ids.length,
      untilTime: remain ? 1700 : null,
    },
  });

async function started() {
  const fake = fakeActRepo();
  const cubit = new CubitSearchStage(fake.repo);
  return { fake, cubit };
}

describe('CubitSearchStage', () => {
  it('drops the answer of a keyword a newer one replaced, even when it comes last', async () => {
    const { fake, cubit } = await started();
    void cubit.searchStage(true, '北', { clubId: 'c1' });
    void cubit.searchStage(true, '北山', { clubId: 'c1' });
    await flush();
    expect(fake.calls.map((c) => (c.arg as SearchParams).toJson())).toMatchObject([
      { searchWord: '北', clubId: 'c1', index: 0, count: 20 },
      { searchWord: '北山', clubId: 'c1', index: 0, count: 20 },
    ]);
    // Puts the newer call first, so '北山' is answered before '北' and the two outdated rows arrive
    // last.
    fake.calls.reverse();
    await fake.answer('searchStage', answer(['s1']));
    await fake.answer('searchStage', answer(['old1', 'old2']));
    expect(cubit.items.map((s) => s.segmentId)).toEqual(['s1']);
  });

  it('a next page carries the paging time and extends the list; an empty one ends it', async () => {
    const { fake, cubit } = await started();
    void cubit.searchStage(true, '路', { clubId: null });
    await flush();
    await fake.answer('searchStage', answer(['s1', 's2'], 1));
    void cubit.searchStage(false, '路', { clubId: null });
    await flush();
    // Index 2 is the next of the first answer and 1700 its untilTime; a first page would send null
    // for the time.
    expect((fake.calls[0]!.arg as SearchParams).toJson()).toMatchObject({ index: 2, untilTime: 1700 });
    await fake.answer('searchStage', answer([]));
    expect(cubit.state).toBeInstanceOf(SuccessState);
    expect([(cubit.state as SuccessState<unknown>).hasMore, cubit.items.length]).toEqual([false, 2]);
  });

  // An unreadable page must not pass for an empty one: readPage turns a throwing parse into null,
  // and fetchPage reports null as a failure.
  it.each([
    ['no result', answer([]), EmptyState],
    ['a page that is no page', right({ json: { lists: 'x' } }), ErrorState],
  ])('a first page with %s', async (_case, a, state) => {
    const { fake, cubit } = await started();
    void cubit.searchStage(true, '火星', { clubId: null });
    await flush();
    await fake.answer('searchStage', a);
    expect(cubit.state).toBeInstanceOf(state);
  });

  it('after a reset nothing on its way is shown', async () => {
    const { fake, cubit } = await started();
    void cubit.searchStage(true, '北', { clubId: null });
    await flush();
    cubit.reset();
    await fake.answer('searchStage', answer(['s1']));
    expect(cubit.items).toEqual([]);
  });
});
