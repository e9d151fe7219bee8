/*
 * Checks the whole client against a table of contract rows, each holding a name, a call, a path, a
 * body and an answer kind. The first test ties the table to the declared endpoints, so the two
 * tests run per row leave none out: one checks the request sent, the other which shapes of `data`
 * the answer's reader accepts. `probe` gives the value read, or the text "type error".
 */
import { EmptyData } from '@features/stage/domain/models/empty-data';
import { apiContractRig } from '@test-support/api-contract-rig';
import { contractRows as rows } from '@test-support/ridvane-api-contract';
import { testOrigins } from '@test-support/test-network';
import { describe, expect, it } from 'vitest';
import { RidvaneApi } from './ridvane-api';

const rig = apiContractRig((client) => new RidvaneApi(client));
const { probe } = rig;

describe('RidvaneApi contract', () => {
  it('covers every endpoint of the shared client once', () => {
    const methods = Object.keys(RidvaneApi.endpoints);
    for (const name of methods) expect(typeof Reflect.get(rig.api, name), name).toBe('function');
    // Only the first word of a row's name is the method; a note may follow, so several rows can
    // cover one endpoint.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]));
    expect(methods).toHaveLength(85);
    expect([...covered].sort()).toEqual([...methods].sort());
    // As many distinct paths as methods, so no two endpoints share one. A new endpoint raises both
    // counts.
    expect(new Set(rows.map(([, , path]) => path)).size).toBe(85);
  });

  it.each(rows)('%s posts its exact path, body and headers', async (_, call, path, body) => {
    await call(rig.api);
    expect(rig.seen).toHaveLength(1);
    const req = rig.seen[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(testOrigins.apiOrigin + path);
    // Compared as text, so key order matters, and a null field differs from one left out.
    expect(req.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers.TOSK_HTTP_ENCRYPT).toBe('true');
    expect(req.config.tosk?.encrypt).toBe(true);
    // The main client's own stage ran on the way out.
    expect(req.headers.Uagent).toBeTruthy();
  });

  it.each(rows)('%s reads "data" as its answer kind', async (_, call, _path, _body, kind) => {
    const sample = 'sample' in kind && kind.sample ? kind.sample : {};
    const results = [
      await probe(call, sample),
      await probe(call, []),
      await probe(call, true),
      await probe(call, [sample]),
    ];
    // Where a sample is needed, the required fields are: an empty object fails.
    if (Object.keys(sample).length > 0) {
      // A list needs the empty object wrapped: a bare `{}` would read as an empty list and not
      // fail.
      const bare = await probe(call, kind.kind === 'list' ? [{}] : {});
      expect(bare).toBe('type error');
    }
    switch (kind.kind) {
      case 'model':
        expect(results[0]).toBeInstanceOf(kind.type);
        expect(results.slice(1)).toEqual(['type error', 'type error', 'type error']);
        break;
      case 'untyped':
        expect(results).toEqual([{}, [], true, [{}]]);
        break;
      case 'bool':
        expect(results).toEqual(['type error', 'type error', true, 'type error']);
        break;
      case 'list':
        // Whatever is not a list reads as an empty one, even `true`.
        expect(results.slice(0, 3)).toEqual([[], [], []]);
        expect(results[3]).toEqual([expect.any(kind.type)]);
        break;
      case 'empty':
        expect(results[0]).toBeInstanceOf(EmptyData);
        expect(results.slice(1)).toEqual(['type error', 'type error', 'type error']);
        break;
    }
    // Missing and null data never reach the reader.
    expect(await probe(call, null)).toBeUndefined();
  });
});
