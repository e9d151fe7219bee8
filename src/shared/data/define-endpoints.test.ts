/*
 * Checks the endpoint helpers without a network: bodies, readers and refusals are tried directly
 * on endpoint objects, and only the late-loading case sends calls, through a stub client. `Query`
 * plays the request side and `Named` the answer side. The tests share no mutable state, so their
 * order doesn't matter.
 */
import type { JsonMap } from '@core/json/json-reader';
import type { HttpClient } from '@core/network/http-types';
import { describe, expect, it } from 'vitest';
import { defineEndpoints, endpointClient, fields, later, post, untyped } from './define-endpoints';

/** A model whose reader leans on its class, as derived model classes may. */
class Named {
  constructor(readonly name: string) {}
  static make(json: JsonMap): Named {
    return new Named(String(json.name));
  }
  /**
   * Called detached, as a bare function, this would find `this` undefined and throw at
   * `this.make`, so tests that read a `Named` also prove the helpers keep the class as receiver.
   */
  static fromJson(this: typeof Named, json: JsonMap): Named {
    // biome-ignore lint/complexity/noThisInStatic: the reader must be called on its class
    return this.make(json);
  }
}

class Query {
  constructor(readonly q: string) {}
  toJson(): JsonMap {
    return { q: this.q };
  }
}

describe('endpoint tables', () => {
  it('builds the body from a request object, the caller arguments or nothing', () => {
    const table = defineEndpoints({
      byParams: post('/a', Query, untyped),
      byFields: post(
        '/b',
        fields((id: string, n: number) => ({ id, n })),
        untyped,
      ),
      none: post('/c', null, untyped),
    });
    // `body` takes the caller's arguments as one array, so the request object is its first
    // element.
    expect(table.byParams.body([new Query('西湖')])).toEqual({ q: '西湖' });
    expect(table.byFields.body(['x', 2])).toEqual({ id: 'x', n: 2 });
    expect(table.none.body([])).toBeNull();
    expect(table.none.flags).toEqual({});
  });

  it('reads a model through its class', () => {
    const endpoint = post('/a', null, Named);
    expect(endpoint.read({ name: '风' })).toEqual(new Named('风'));
  });

  // Each case is wrapped in a function so that the throw happens inside `expect`; the message
  // needs to match only a part of the error's text.
  it.each<[string, () => unknown, string]>([
    ['a path without a leading slash', () => post('quendra/api/x', null, untyped), 'does not start with "/"'],
    [
      'a name declared by two tables',
      () =>
        endpointClient(defineEndpoints({ a: post('/a', null, untyped) }), { a: post('/b', null, untyped) }),
      'endpoint "a" is declared twice',
    ],
  ])('refuses %s', (_, build, message) => {
    expect(build).toThrow(message);
  });

  it('gives a client class with one method per endpoint and the table it came from', () => {
    const users = defineEndpoints({ a: post('/a', null, untyped) });
    const clubs = defineEndpoints({ b: post('/b', null, untyped) });
    const Client = endpointClient(users, clubs);
    // An empty object will do as client because no endpoint method is called here.
    const client = new Client({} as HttpClient);
    expect(Object.keys(Client.endpoints)).toEqual(['a', 'b']);
    expect([typeof client.a, typeof client.b]).toEqual(['function', 'function']);
  });

  it('loads a later model once, on the first call, and again after a failed load', async () => {
    let loads = 0;
    let failNext = true;
    const Client = endpointClient(
      defineEndpoints({
        named: post(
          '/named',
          null,
          later(async () => {
            loads += 1;
            if (failNext) {
              failNext = false;
              throw new Error('chunk lost');
            }
            return Named;
          }),
        ),
      }),
    );
    const http = {
      post: async () => ({ data: { code: 0, data: { name: '山' } } }),
    } as unknown as HttpClient;
    const client = new Client(http);
    // Reading before any call throws and starts no load, so `loads` is still 0 here.
    expect(() => Client.endpoints.named.read({ name: '早' })).toThrow('has not loaded');
    await expect(client.named()).rejects.toThrow('chunk lost');
    // Both calls start before the load settles and so share one promise.
    const [first, second] = await Promise.all([client.named(), client.named()]);
    expect(first.data).toEqual(new Named('山'));
    expect(second.data).toEqual(new Named('山'));
    // One failed load plus one shared by the two calls makes 2; separate loads would give 3.
    expect(loads).toBe(2);
  });
});
