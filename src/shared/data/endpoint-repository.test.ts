/*
 * Exercises a repository class built at run time from an endpoint table, end to end over a fake
 * HTTP adapter. A call on the repository goes through the client to the adapter, which records the
 * request in `seen` and replies with whatever `answer` currently returns; the reply comes back as
 * a right with the data or a left with a failure. The small route classes cover a method under its
 * endpoint's key, a renamed one and a written-out one. Setup runs before each test, so requests,
 * toasts and the default answer don't carry over.
 */
import type { JsonMap } from '@core/json/json-reader';
import { DioNetwork } from '@core/network/dio-network';
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { type Either, right } from '@core/utils/either';
import { ErrorToaster, resetFqHelperForTests } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineEndpoints, endpointClient, fields, post, untyped } from './define-endpoints';
import { endpointRepository } from './endpoint-repository';
import { repositoryCall } from './repository-call';

class Route {
  constructor(readonly name: string) {}
  static fromJson(json: JsonMap): Route {
    return new Route(String(json.name));
  }
}

class RouteQuery {
  constructor(readonly routeId: string) {}
  toJson(): JsonMap {
    return { routeId: this.routeId };
  }
}

/**
 * Each entry stands for one case: `routeDetail` keeps its key and needs data, `collect` is renamed
 * and untyped, and `routeByName` is skipped in favour of a written-out method.
 */
const routeEndpoints = defineEndpoints({
  routeDetail: post('/quendra/api/route/detail', RouteQuery, Route),
  collect: post(
    '/quendra/api/route/collect',
    fields((routeId: string, on: boolean) => ({ routeId, on })),
    untyped,
  ),
  routeByName: post('/quendra/api/route/named', RouteQuery, Route),
});

class RouteApi extends endpointClient(routeEndpoints) {}

type R<T> = Promise<Either<Failure, T>>;

/**
 * Has to be a class and not an interface, because `endpointRepository` extends it at run time and
 * a test checks `instanceof` against it.
 */
abstract class AbstractRouteRepository {
  abstract routeDetail(q: RouteQuery): R<Route>;
  abstract collectRoute(routeId: string, on: boolean): R<unknown>;
  /** Written out: asks by name, and names the route after the asking. */
  abstract routeByName(q: RouteQuery): R<Route>;
}

class RouteRepository
  extends endpointRepository(AbstractRouteRepository, routeEndpoints, {
    names: { collectRoute: 'collect' },
    skip: ['routeByName'],
  })
  implements AbstractRouteRepository
{
  async routeByName(q: RouteQuery): R<Route> {
    // Passing true demands data, as derived methods do for typed endpoints, so the right side
    // holds a Route whose name can be read.
    const r = await repositoryCall(() => this.api.routeByName(q), true);
    return r.isLeft ? r : right(new Route(`${r.value.name} (${q.routeId})`));
  }
}

class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

let answer: (req: SeenRequest) => FakeAnswer;
let seen: SeenRequest[];
let toaster: RecordingToaster;
let repo: RouteRepository;

beforeEach(async () => {
  answer = () => ({ status: 200, data: { ec: 0, data: { name: '环湖' } } });
  // The wrapper looks up `answer` at each request. Passing the variable itself would fix the
  // default reply, and the reassignments inside the tests would have no effect.
  ({ seen } = await setUpTestNetwork({ answer: (req) => answer(req) }));
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  await DioNetwork.updateDioBaseUrl();
  resetFqHelperForTests();
  toaster = new RecordingToaster();
  sl.registerSingleton(ErrorToaster, toaster);
  repo = new RouteRepository(new RouteApi(DioNetwork.ridvaneAPI));
});

describe('a repository derived from its endpoint table', () => {
  it('makes each derived method one call of its endpoint, with its arguments, and gives its data', async () => {
    const detail = await repo.routeDetail(new RouteQuery('r1'));
    expect(detail.isRight && detail.value).toEqual(new Route('环湖'));
    // A renamed method calls the endpoint it names.
    answer = () => ({ status: 200, data: { ec: 0, data: 7 } });
    const collected = await repo.collectRoute('r2', true);
    expect(collected.isRight && collected.value).toBe(7);
    // Bodies are compared as JSON text, so the order of keys counts as well as their values, and
    // the two requests must arrive in call order.
    expect(seen.map((s) => [s.url, s.body])).toEqual([
      [`${testOrigins.apiOrigin}/quendra/api/route/detail`, '{"routeId":"r1"}'],
      [`${testOrigins.apiOrigin}/quendra/api/route/collect`, '{"routeId":"r2","on":true}'],
    ]);
    expect(repo).toBeInstanceOf(AbstractRouteRepository);
  });

  it('derives no method for a renamed or a skipped endpoint key', () => {
    // One step up from RouteRepository's own prototype lies the generated class, so the
    // written-out `routeByName` isn't among the names found here. Sorting makes the check
    // independent of the order in which methods were defined.
    const derived = Object.getPrototypeOf(RouteRepository.prototype) as object;
    expect(Object.getOwnPropertyNames(derived).sort()).toEqual([
      'collectRoute',
      'constructor',
      'routeDetail',
    ]);
  });

  it('hands a server refusal on as an ApiFailure and shows its message', async () => {
    answer = () => ({ status: 200, data: { ec: 30010, em: '没有权限' } });
    const r = await repo.routeDetail(new RouteQuery('r1'));
    // A right, or a left of another class, makes this chain false, which then fails the comparison
    // with the array.
    expect(r.isLeft && r.value instanceof ApiFailure && [r.value.code, r.value.msg]).toEqual([
      30010,
      '没有权限',
    ]);
    expect(toaster.shown).toEqual(['没有权限']);
  });

  it.each([
    ['no data', { ec: 0 }],
    ['null data', { ec: 0, data: null }],
  ])('fails a model answer with %s, and takes an untyped one as a success', async (_, body) => {
    // Both bodies carry `ec` 0, so the outcome turns on the data alone: `routeDetail` reads a
    // Route and needs it, while `collect` is untyped and doesn't.
    answer = () => ({ status: 200, data: body });
    const model = await repo.routeDetail(new RouteQuery('r1'));
    expect(model.isLeft && model.value).toBeInstanceOf(UnHandledFailure);
    const plain = await repo.collectRoute('r1', false);
    expect(plain.isRight).toBe(true);
  });

  it('lets a written-out method take the place of the derived one', async () => {
    const r = await repo.routeByName(new RouteQuery('r3'));
    expect(r.isRight && r.value).toEqual(new Route('环湖 (r3)'));
    expect(seen.map((s) => s.url)).toEqual([`${testOrigins.apiOrigin}/quendra/api/route/named`]);
  });
});
