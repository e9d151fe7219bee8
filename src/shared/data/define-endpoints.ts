import type { JsonMap } from '@core/json/json-reader';
import { type PostFlags, postApi } from '@core/network/api-helper';
import { ApiResponse } from '@core/network/api-response';
import type { HttpClient } from '@core/network/http-types';
import { apiData } from './api-data-readers';

/** A model class: the answer's "data" object is read by its `fromJson`. */
export interface JsonModelClass<T> {
  fromJson(json: JsonMap): T;
}

/** A reader of "data" as it came (one of `apiData`'s). */
export type DataReader<T> = (value: unknown) => T;

/** How an endpoint reads "data": a model class or a reader. */
export type AnswerSpec<T> = JsonModelClass<T> | DataReader<T>;

/** An answer whose model module loads on the endpoint's first call, which keeps it out of the start-up scripts. */
export interface LaterAnswer<T> {
  readonly later: () => Promise<AnswerSpec<T>>;
}

/** `later(() => import('./models').then((m) => m.Model))`: the model loads when the endpoint is first called. */
export function later<T>(load: () => Promise<AnswerSpec<T>>): LaterAnswer<T> {
  return { later: load };
}

/** A request class: the caller passes an instance and the body is its `toJson()`. */
export type ParamsClass<P extends { toJson(): JsonMap }> = abstract new (...args: never[]) => P;

/** A request class named by type only, so that an endpoint table does not load its module. */
export interface ParamsOf<P extends { toJson(): JsonMap }> {
  readonly params: true;
  /** Never set: carries the request type. */
  readonly type?: P;
}

const PARAMS: ParamsOf<never> = Object.freeze({ params: true });

/** `post(path, params<Body>(), answer)`: the body is the caller's `Body` instance's `toJson()`. */
export function params<P extends { toJson(): JsonMap }>(): ParamsOf<P> {
  return PARAMS as ParamsOf<P>;
}

/** A body built from the caller's own arguments. */
export interface FieldsBody<A extends unknown[]> {
  readonly fields: (...args: A) => JsonMap;
}

/** One POST endpoint: its path, how its arguments become the body, how "data" is read, its flags. */
export interface Endpoint<A extends unknown[], T> {
  readonly path: string;
  readonly flags: PostFlags;
  body(args: A): JsonMap | null;
  /** Loads what `read` needs: null when it is at hand, else the load of the answer's model. */
  ready(): Promise<void> | null;
  read(value: unknown): T;
}

export type EndpointTable = Readonly<Record<string, Endpoint<unknown[], unknown>>>;

/** The typed caller of every endpoint of a table. */
export type Callers<E> = {
  readonly [K in keyof E]: E[K] extends Endpoint<infer A, infer T>
    ? (...args: A) => Promise<ApiResponse<T>>
    : never;
};

/** A body of the caller's arguments: `fields((userId: string, year: number) => ({ userId, year }))`. */
export function fields<A extends unknown[]>(build: (...args: A) => JsonMap): FieldsBody<A> {
  return { fields: build };
}

/** A named-field body with its null values left out. */
export function withoutNulls(body: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

/** "data" as a JSON list of objects of the model; any other value reads as empty. */
export function listOf<T>(model: JsonModelClass<T>): DataReader<T[]> {
  return apiData.list((json) => model.fromJson(json));
}

/** "data" as it came, a boolean, or an object whose content is not read. */
export const { untyped, bool, empty } = apiData;

function readerOf<T>(answer: AnswerSpec<T>): DataReader<T> {
  if ('fromJson' in answer) return apiData.model((json) => answer.fromJson(json));
  return answer;
}

type Body =
  ParamsClass<{ toJson(): JsonMap }> | ParamsOf<{ toJson(): JsonMap }> | FieldsBody<unknown[]> | null;

function answerReader<T>(
  answer: AnswerSpec<T> | LaterAnswer<T>,
): Pick<Endpoint<unknown[], T>, 'ready' | 'read'> {
  if (!('later' in answer)) {
    const read = readerOf(answer);
    return { ready: () => null, read };
  }
  let loaded: DataReader<T> | undefined;
  let loading: Promise<void> | undefined;
  return {
    ready() {
      loading ??= answer.later().then(
        (spec) => {
          loaded = readerOf(spec);
        },
        (e: unknown) => {
          // A lost chunk is fetched again on the next call.
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    read(value) {
      if (!loaded) throw new Error('the answer model has not loaded yet');
      return loaded(value);
    },
  };
}

/**
 * A POST endpoint. The body is the `toJson()` of the request class's instance, the object built by
 * `fields` from the caller's arguments, or none (null). Calls are encrypted unless the flags say otherwise.
 */
export function post<P extends { toJson(): JsonMap }, T>(
  path: string,
  params: ParamsClass<P> | ParamsOf<P>,
  answer: AnswerSpec<T> | LaterAnswer<T>,
  flags?: PostFlags,
): Endpoint<[params: P], T>;
export function post<A extends unknown[], T>(
  path: string,
  body: FieldsBody<A>,
  answer: AnswerSpec<T> | LaterAnswer<T>,
  flags?: PostFlags,
): Endpoint<A, T>;
export function post<T>(
  path: string,
  body: null,
  answer: AnswerSpec<T> | LaterAnswer<T>,
  flags?: PostFlags,
): Endpoint<[], T>;
export function post(
  path: string,
  body: Body,
  answer: AnswerSpec<unknown> | LaterAnswer<unknown>,
  flags: PostFlags = {},
): Endpoint<unknown[], unknown> {
  if (!path.startsWith('/')) throw new Error(`endpoint path "${path}" does not start with "/"`);
  return {
    path,
    flags,
    body(args) {
      if (body === null) return null;
      if ('fields' in body) return body.fields(...args);
      return (args[0] as { toJson(): JsonMap }).toJson();
    },
    ...answerReader(answer),
  };
}

/** Checks a table of endpoints, keeping its precise type. */
export function defineEndpoints<E extends EndpointTable>(table: E): E {
  return Object.freeze(table);
}

const keepRaw = (value: unknown) => value;

type Intersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The client class of tables of endpoints. */
export interface EndpointClientClass<E> {
  new (client: HttpClient): { readonly client: HttpClient } & Callers<E>;
  /** Every endpoint by its caller's name. */
  readonly endpoints: E;
}

/**
 * A class with one method per endpoint of the tables, each a POST through the instance's client. A name
 * declared by two tables is refused.
 */
export function endpointClient<T extends EndpointTable[]>(
  ...tables: T
): EndpointClientClass<Intersection<T[number]>> {
  const endpoints: Record<string, Endpoint<unknown[], unknown>> = {};
  for (const table of tables) {
    for (const [name, endpoint] of Object.entries(table)) {
      if (Object.hasOwn(endpoints, name)) throw new Error(`endpoint "${name}" is declared twice`);
      endpoints[name] = endpoint;
    }
  }

  class EndpointClient {
    static readonly endpoints = Object.freeze(endpoints);
    constructor(readonly client: HttpClient) {}
  }
  for (const [name, endpoint] of Object.entries(endpoints)) {
    Object.defineProperty(EndpointClient.prototype, name, {
      configurable: true,
      writable: true,
      value(this: EndpointClient, ...args: unknown[]) {
        const body = endpoint.body(args);
        const loading = endpoint.ready();
        if (!loading) return postApi(this.client, endpoint.path, body, endpoint.read, endpoint.flags);
        // The request leaves now, on the current base; its "data" is read once the model has loaded.
        return Promise.all([
          postApi(this.client, endpoint.path, body, keepRaw, endpoint.flags),
          loading,
        ]).then(
          ([r]) =>
            new ApiResponse(
              r.ec,
              r.em,
              r.data === undefined ? undefined : endpoint.read(r.data),
              r.errcode,
              r.errmsg,
              r.timesec,
              r.popup,
            ),
        );
      },
    });
  }
  return EndpointClient as unknown as EndpointClientClass<Intersection<T[number]>>;
}
