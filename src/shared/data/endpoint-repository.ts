import type { ApiResponse } from '@core/network/api-response';
import type { MethodNames, RepositoryOf } from '@shared/domain/repositories/repository-of';
import { type Callers, type EndpointTable, untyped } from './define-endpoints';
import { repositoryCall } from './repository-call';

/** Which endpoints become methods: the repository's names where they differ, and the endpoints left out. */
export interface Derivation<E, N extends MethodNames<E>, S extends keyof E> {
  readonly names?: N;
  /** The endpoints no derived method calls: those the written-out methods call. */
  readonly skip?: readonly S[];
}

/** The class `endpointRepository` gives: the client, and the derived methods the repository declares. */
export type EndpointRepositoryClass<Base, E, N extends MethodNames<E>, S extends keyof E> = abstract new (
  api: Callers<E>,
) => { readonly api: Callers<E> } & Pick<RepositoryOf<E, N, S>, keyof RepositoryOf<E, N, S> & keyof Base>;

type Call = (...args: unknown[]) => Promise<ApiResponse<unknown>>;

/**
 * A subclass of the abstract repository `base` holding the client (`api`) of `endpoints`, with a method
 * for each endpoint, under its key or the name `names` gives it: the method makes that one call with its
 * arguments and gives the answer's data or the failure (a server refusal shows its toast). An untyped
 * answer may come without data; any other needs its data.
 *
 * The implementation extends it, `implements` the abstract repository and writes out the methods that do
 * more than the call; an endpoint whose key such a method bears is skipped.
 */
export function endpointRepository<
  Base extends abstract new () => object,
  E extends EndpointTable,
  const N extends MethodNames<E> = Record<never, never>,
  const S extends keyof E & string = never,
>(
  base: Base,
  endpoints: E,
  { names, skip = [] }: Derivation<E, N, S> = {},
): EndpointRepositoryClass<InstanceType<Base>, E, N, S> {
  abstract class EndpointRepository extends (base as abstract new () => object) {
    constructor(readonly api: Callers<E>) {
      super();
    }
  }
  const left = new Set<string>([...skip, ...Object.values(names ?? {})]);
  const methods: [string, string][] = [
    ...Object.keys(endpoints)
      .filter((key) => !left.has(key))
      .map((key): [string, string] => [key, key]),
    ...Object.entries(names ?? {}),
  ];
  for (const [method, key] of methods) {
    const needsData = endpoints[key]?.read !== untyped;
    Object.defineProperty(EndpointRepository.prototype, method, {
      configurable: true,
      writable: true,
      value(this: EndpointRepository, ...args: unknown[]) {
        const api = this.api as unknown as Record<string, Call>;
        const call = () => api[key]!(...args);
        return needsData ? repositoryCall(call, true) : repositoryCall(call);
      },
    });
  }
  return EndpointRepository as unknown as EndpointRepositoryClass<InstanceType<Base>, E, N, S>;
}
