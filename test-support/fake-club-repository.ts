/*
 * Lets a test play the club server by hand: the proxy records each repository call with its
 * arguments and keeps the promise open until the test answers it by name. The builders below make
 * the models and the left or right answers to pass in, so list, paging and failure cases can be
 * written in a line.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import {
  ApiClubActivityListModel,
  ApiClubActivityModel,
  ApiClubDetailModel,
  ApiClubListModel,
  ApiClubMySimpleItemModel,
  ApiClubMySimpleModel,
} from '@features/club/domain/models/club-answer-models';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';

type Answer = Either<Failure, unknown>;
type Pending = { name: string; arg: unknown; resolve: (a: Answer) => void };

/** A club repository whose every call waits until the test answers it. */
export function fakeClubRepository() {
  const calls: Pending[] = [];
  const handler: ProxyHandler<object> = {
    get(_t, name) {
      // Awaiting an object reads its "then"; a recorded function there would leave the await
      // hanging.
      if (typeof name !== 'string' || name === 'then') return undefined;
      // A lone argument is recorded bare, more as one array, so a test compares arg with the value
      // itself or with the list.
      return (arg: unknown, ...rest: unknown[]) =>
        new Promise<Answer>((resolve) =>
          calls.push({ name, arg: rest.length ? [arg, ...rest] : arg, resolve }),
        );
    },
  };
  // Created from the abstract class's prototype, so instanceof checks accept the fake.
  const repo = new Proxy(Object.create(AbstractClubRepository.prototype), handler) as AbstractClubRepository;
  return {
    repo,
    calls,
    /** Answers the oldest open call named `name`. */
    async answer(name: string, a: Answer) {
      // Calls are pushed in the order they are made, so the first match is the oldest one open.
      const i = calls.findIndex((c) => c.name === name);
      if (i < 0) throw new Error(`no open call ${name}`);
      // Taken out first, so two open calls of one name are answered in turn by two answers.
      const [c] = calls.splice(i, 1);
      c!.resolve(a);
      await flush();
    },
  };
}

/**
 * A timer runs after the pending promise callbacks, so the awaiting code has gone on by then.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * An undefined id makes a club without clubId, for the case where the server leaves it out.
 */
export const clubs = (...ids: (string | undefined)[]) =>
  ids.map((clubId) => new ApiClubDetailModel({ clubId, name: `俱乐部${clubId}` }));

/**
 * Undefined ids send no list at all, while an empty array sends an empty one.
 */
export const clubPage = (
  ids: (string | undefined)[] | undefined,
  extra: { total?: number; remain?: number; next?: number } = {},
) => right(new ApiClubListModel({ lists: ids === undefined ? undefined : clubs(...ids), ...extra }));

export const refusal = (code = 500, msg = '服务器开小差') => left(new ApiFailure(code, msg));

/** Club activities, one per [activityId, clubId] pair. */
export const clubActivities = (...ids: [string, string][]) =>
  ids.map(([activityId, clubId]) => new ApiClubActivityModel({ activityId, clubId }));

/** A successful answer holding one page of club activities. */
export const clubActivityPage = (
  lists: ApiClubActivityModel[] | undefined,
  more: Partial<{ next: number; remain: number; total: number; totalSize: number }> = {},
) => right(new ApiClubActivityListModel({ lists, ...more }));

/** A successful answer listing the signed-in rider's clubs; undefined sends no list. */
export const myClubsAnswer = (
  clubs: { clubId?: string; clubName?: string; clubPic?: string }[] | undefined,
) => right(new ApiClubMySimpleModel({ lists: clubs?.map((c) => new ApiClubMySimpleItemModel(c)) }));
