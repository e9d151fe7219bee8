/*
 * Checks that a stage answer of the wrong shape becomes a failure instead of an exception. A fake
 * repository answers successfully with raw JSON, so what fails is the cubit's own parsing. The
 * table calls the page request directly to look at the failure, while the last test goes through
 * search and looks at the state emitted.
 */
import { type Failure, NETWORK_FAILURE_TEXT, UnHandledFailure } from '@core/network/error/failures';
import { type Either, right } from '@core/utils/either';
import { SearchParams } from '@shared/domain/models/search-params';
import { ErrorState } from '@shared/domain/states/common-list-state';
import { describe, expect, it } from 'vitest';
import type { SearchStageModels } from '../../domain/models/search-answer-models';
import type { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';
import { CubitSearchStage } from './search-stage-tab';

/** A search whose stage answer carries `json` as its data. */
function searching(json: unknown) {
  const repo = {
    searchStage: async () => right({ json } as unknown as SearchStageModels),
  } as unknown as AbstractSearchRepository;
  const cubit = new CubitSearchStage(repo);
  // The method is protected, so a cast reaches it; taken off its object it loses `this`, which is
  // why page() passes the cubit back with call.
  const request = (cubit as unknown as { request(p: SearchParams): Promise<Either<Failure, unknown>> })
    .request;
  return {
    cubit,
    page: () => request.call(cubit, new SearchParams({ index: 0, count: 20, searchWord: '北' })),
  };
}

describe('CubitSearchStage', () => {
  it.each([
    ['"lists" that is not a list', { lists: 'x' }, 'lists'],
    ['a stage that is not an object', { lists: [7] }, 'expected an object'],
    ['a "remain" that is text', { lists: [], remain: 'one' }, 'remain'],
  ])('fails a page with %s with the network text, the parse error as its cause', async (_, json, cause) => {
    const r = await searching(json).page();
    // Throwing here also narrows the type, so that r.value below is the failure.
    if (!r.isLeft) throw new Error('expected a failure');
    expect(r.value).toBeInstanceOf(UnHandledFailure);
    expect(r.value.message).toBe(NETWORK_FAILURE_TEXT);
    expect((r.value as UnHandledFailure).cause).toContain(cause);
  });

  it('shows the failed view for a malformed answer', async () => {
    const { cubit } = searching({ lists: 'x' });
    await cubit.search(true, '北');
    expect(cubit.state).toBeInstanceOf(ErrorState);
  });
});
