import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { Endpoint } from '@shared/data/define-endpoints';

/** A repository method that makes one call of the endpoint: its arguments, and its data or the failure. */
export type RepositoryMethod<P> =
  P extends Endpoint<infer A, infer T> ? (...args: A) => Promise<Either<Failure, T>> : never;

/** A repository's names for the endpoints whose keys differ from them: `{ createClub: 'clubCreate' }`. */
export type MethodNames<E> = Readonly<Record<string, keyof E & string>>;

/**
 * The one-call methods of an endpoint table: each endpoint under its key, or under the name `N` gives
 * it, leaving out the keys `X` (endpoints that no method calls alone).
 */
export type RepositoryOf<E, N extends MethodNames<E> = Record<never, never>, X extends keyof E = never> = {
  [K in Exclude<keyof E, N[keyof N] | X>]: RepositoryMethod<E[K]>;
} & { [M in keyof N]: RepositoryMethod<E[N[M]]> };

/**
 * The base of an abstract repository whose one-call methods are `M` (a `RepositoryOf`): the class
 * declares only the methods that do more. Being a class, the repository stays the locator's key and the
 * base that tests extend (a test's method of `M` is an `override`).
 */
export function repositoryOf<M extends object>(): abstract new () => M {
  return class {} as unknown as abstract new () => M;
}
