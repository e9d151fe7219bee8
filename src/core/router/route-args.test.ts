/*
 * Runs the argument reader over small maps, in tables that pair a reader with an input. One table
 * lists the values that must come back, the other the inputs that must throw, and two single cases
 * cover the missing map and the wording of the error. Every row builds its own reader, so rows
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { Args, RouteArgError } from './route-args';

describe('Args', () => {
  // Absent and null both end at the default, while a present value comes back unconverted. 30
  // passes `double` because that check asks for a finite number, not for a fraction.
  it.each([
    ['text absent', (a: Args) => a.text('k', 'd'), {}, 'd'],
    ['text null', (a: Args) => a.text('k', 'd'), { k: null }, 'd'],
    ['text present', (a: Args) => a.text('k'), { k: 'v' }, 'v'],
    ['textOpt absent', (a: Args) => a.textOpt('k'), {}, undefined],
    ['int default', (a: Args) => a.int('k', 7), {}, 7],
    ['int present', (a: Args) => a.int('k'), { k: 3 }, 3],
    ['intOpt absent', (a: Args) => a.intOpt('k'), {}, undefined],
    ['double takes an integer', (a: Args) => a.double('k'), { k: 30 }, 30],
    ['double takes a fraction', (a: Args) => a.double('k'), { k: 2.5 }, 2.5],
    ['double default', (a: Args) => a.double('k', 1.5), {}, 1.5],
    ['bool default', (a: Args) => a.bool('k'), {}, false],
    ['bool present', (a: Args) => a.bool('k'), { k: true }, true],
    ['list absent', (a: Args) => a.list('k', String), {}, []],
    ['list items', (a: Args) => a.list('k', (v) => Number(v) * 2), { k: [1, 2] }, [2, 4]],
    ['map absent', (a: Args) => a.map('k', (m) => m), {}, undefined],
    ['map present', (a: Args) => a.map('k', (m) => m.x), { k: { x: 1 } }, 1],
    ['req.double takes an integer', (a: Args) => a.req.double('k'), { k: 2 }, 2],
  ])('%s', (_, read, json, want) => {
    expect(read(new Args(json))).toEqual(want);
  });

  it('reads a missing map as all keys absent', () => {
    // The constructor turns undefined into an empty map, so optional readers give their defaults
    // and `req` still throws.
    const a = new Args(undefined);
    expect([a.text('k', 'd'), a.int('n', 4), a.bool('b'), a.list('l', String)]).toEqual(['d', 4, false, []]);
    expect(() => a.req.text('k')).toThrow(RouteArgError);
  });

  // A default covers absence, not a wrong kind, so the optional readers throw here too. 2.5 fails
  // the integer check, and the text '3' is not parsed into a number.
  it.each([
    ['int given a fraction', (a: Args) => a.int('k'), { k: 2.5 }],
    ['int given a text', (a: Args) => a.int('k'), { k: '3' }],
    ['intOpt given a fraction', (a: Args) => a.intOpt('k'), { k: 0.1 }],
    ['double given a text', (a: Args) => a.double('k'), { k: '2.5' }],
    ['text given a number', (a: Args) => a.text('k'), { k: 1 }],
    ['bool given a text', (a: Args) => a.bool('k'), { k: 'true' }],
    ['list given a map', (a: Args) => a.list('k', String), { k: {} }],
    ['map given a list', (a: Args) => a.map('k', (m) => m), { k: [] }],
    ['req.text missing', (a: Args) => a.req.text('k'), {}],
    ['req.text null', (a: Args) => a.req.text('k'), { k: null }],
    ['req.int given a fraction', (a: Args) => a.req.int('k'), { k: 1.5 }],
    ['req.bool given a number', (a: Args) => a.req.bool('k'), { k: 1 }],
    ['req.list missing', (a: Args) => a.req.list('k', String), {}],
    ['req.map given a text', (a: Args) => a.req.map('k', (m) => m), { k: 'x' }],
  ])('fails with RouteArgError: %s', (_, read, json) => {
    expect(() => read(new Args(json))).toThrow(RouteArgError);
  });

  it('names the key and the kinds in the error', () => {
    // 'f' is present, so this fails on its kind rather than as missing. The message takes "string"
    // from `typeof`.
    expect(() => new Args({ gender: 'f' }).req.int('gender')).toThrow(
      'Route argument "gender": expected an int, got a string',
    );
  });
});
