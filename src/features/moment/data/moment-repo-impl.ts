/*
 * Implements the moment repository on top of the API client. Most methods are generated from the
 * endpoint table; the skipped ones are written by hand because they read pages strictly, choose
 * between two endpoints or track an event. The page reads pass through `checkedPage` inside the
 * function given to `repositoryCall`, so a moment that cannot be read comes back as a failure
 * value instead of an exception.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { repositoryCall } from '@shared/data/repository-call';
import {
  AbstractMomentRepository,
  momentMethodNames,
} from '@shared/domain/repositories/abstract-moment-repository';
import type { ApiMomentListModel } from '../domain/models/api-moment-list-model';
import type {
  ApiMomentClubListParam,
  ApiMomentListParam,
  ApiMomentUserListParam,
} from '../domain/models/moment-params';
import { readMoments } from '../domain/models/read-moments';
import { momentEndpoints } from './moment-api';

/** Reads every moment of a page strictly: one bad moment fails the whole answer. */
async function checkedPage<R extends { data?: ApiMomentListModel | null }>(call: Promise<R>): Promise<R> {
  const answer = await call;
  // Called only for the error it throws on a bad moment; its result is dropped and the caller gets
  // the answer unchanged. An answer without data is passed on unread.
  if (answer.data) readMoments(answer.data);
  return answer;
}

/** A server refusal shows its message as the shared toast; an answer model needs its data. */
export class MomentRepoImpl
  extends endpointRepository(AbstractMomentRepository, momentEndpoints, {
    names: momentMethodNames,
    skip: [
      'fetchMomentRecommendList',
      'fetchMomentFollowList',
      'fetchLocalMomentList',
      'fetchUserMomentList',
      'fetchClubMomentList',
      'expose',
    ],
  })
  implements AbstractMomentRepository
{
  /**
   * One method covers two endpoints, which is why both are in the skip list above: `true` reads
   * the followed feed, `false` the recommended one.
   */
  fetchMomentList(follow: boolean, params: ApiMomentListParam) {
    return repositoryCall(
      () =>
        checkedPage(
          follow ? this.api.fetchMomentFollowList(params) : this.api.fetchMomentRecommendList(params),
        ),
      true,
    );
  }

  fetchLocalMomentList(params: ApiMomentListParam) {
    return repositoryCall(() => checkedPage(this.api.fetchLocalMomentList(params)), true);
  }

  fetchUserMomentList(params: ApiMomentUserListParam) {
    return repositoryCall(() => checkedPage(this.api.fetchUserMomentList(params)), true);
  }

  fetchClubMomentList(params: ApiMomentClubListParam) {
    return repositoryCall(() => checkedPage(this.api.fetchClubMomentList(params)), true);
  }

  expose(feedId: string, from: string, pageId: string) {
    // Tracked before the request starts, so the view is reported even if the server call fails.
    SDKAutoTrackerHandler.view('feed_expose', pageId, { from, feed_id: feedId });
    return repositoryCall(() => this.api.expose(feedId));
  }
}
