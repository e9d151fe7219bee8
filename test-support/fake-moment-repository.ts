/*
 * Answers moment requests with a resolved promise that holds a `left`, so the code under test goes
 * down its failure path without an exception being thrown. The methods share one helper, which
 * builds a new failure for each call. Nothing is stored or recorded, so the order of calls has no
 * effect on the answers.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { left } from '@core/utils/either';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';

// biome-ignore lint/suspicious/noExplicitAny: a failure fits every answer type
const unanswered = (): Promise<any> =>
  Promise.resolve(left(new UnHandledFailure('not answered in this test')));

/** A moment repository whose every call fails; tests override the calls they need. */
export class FakeMomentRepository extends AbstractMomentRepository {
  /**
   * The return type is read from the abstract method, so it follows a change made there. The
   * parameters are left out, which TypeScript allows in an override, but a subclass of this fake
   * then can't declare them as required.
   */
  fetchMomentList(): ReturnType<AbstractMomentRepository['fetchMomentList']> {
    return unanswered();
  }

  fetchLocalMomentList(): ReturnType<AbstractMomentRepository['fetchLocalMomentList']> {
    return unanswered();
  }

  fetchUserMomentList(): ReturnType<AbstractMomentRepository['fetchUserMomentList']> {
    return unanswered();
  }

  fetchClubMomentList(): ReturnType<AbstractMomentRepository['fetchClubMomentList']> {
    return unanswered();
  }

  expose(): ReturnType<AbstractMomentRepository['expose']> {
    return unanswered();
  }

  fetchLastUploadMoment(): ReturnType<AbstractMomentRepository['fetchLastUploadMoment']> {
    return unanswered();
  }

  fetchFeedDetail(): ReturnType<AbstractMomentRepository['fetchFeedDetail']> {
    return unanswered();
  }

  fetchMomentDetail(): ReturnType<AbstractMomentRepository['fetchMomentDetail']> {
    return unanswered();
  }

  /**
   * Writes fail in the same way as reads, so a test of a successful like has to override this
   * method.
   */
  like(): ReturnType<AbstractMomentRepository['like']> {
    return unanswered();
  }

  momentDelete(): ReturnType<AbstractMomentRepository['momentDelete']> {
    return unanswered();
  }

  editMoment(): ReturnType<AbstractMomentRepository['editMoment']> {
    return unanswered();
  }

  fetchCommentList(): ReturnType<AbstractMomentRepository['fetchCommentList']> {
    return unanswered();
  }

  fetchSecondCommentList(): ReturnType<AbstractMomentRepository['fetchSecondCommentList']> {
    return unanswered();
  }

  publishComment(): ReturnType<AbstractMomentRepository['publishComment']> {
    return unanswered();
  }

  deleteComment(): ReturnType<AbstractMomentRepository['deleteComment']> {
    return unanswered();
  }

  fetchLikerList(): ReturnType<AbstractMomentRepository['fetchLikerList']> {
    return unanswered();
  }

  fetchPerformanceData(): ReturnType<AbstractMomentRepository['fetchPerformanceData']> {
    return unanswered();
  }

  fetchFeedPerformanceLapsList(): ReturnType<AbstractMomentRepository['fetchFeedPerformanceLapsList']> {
    return unanswered();
  }

  fetchSportAnalysis(): ReturnType<AbstractMomentRepository['fetchSportAnalysis']> {
    return unanswered();
  }

  /**
   * The promise is already resolved when it is returned, so a caller's waiting state ends without
   * advancing any timer.
   */
  fetchSportAiAnalysis(): ReturnType<AbstractMomentRepository['fetchSportAiAnalysis']> {
    return unanswered();
  }
}
