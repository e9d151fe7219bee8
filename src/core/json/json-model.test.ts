/*
 * Checks models built by `jsonModel` in both directions: JSON read into an instance, and the
 * instance written back to JSON. `City` nests `Area` in a list and takes positional arguments,
 * while `Profile` nests `City` in a map and takes one init object, so both constructor paths are
 * run. The later tables feed input that must be refused, first comparing the error text and then
 * just the error class.
 */
import { describe, expect, it } from 'vitest';
import { json, jsonModel } from './json-model';
import { type JsonMap, JsonReadError } from './json-reader';

class Area extends jsonModel('Area', [{ code: json.string }, { name: json.string.opt }]) {}

/**
 * The two trailing fields have defaults, so the constructor may omit them. `level` is `.orNull`,
 * which still has to be passed by position, hence `new City('2', null)`.
 */
class City extends jsonModel('City', [
  { code: json.string },
  { level: json.int.orNull },
  { areas: json.list(json.model(Area)).opt },
  { kind: json.oneOf(['city', 'county']).or('city') },
]) {
  /**
   * A getter sits on the prototype and is no declared field, so `toJson` leaves it out of the
   * JSON.
   */
  get label(): string {
    return `${this.code}/${this.kind}`;
  }
  /**
   * `declare` narrows the type to `City`, making `label` visible on the result, and emits nothing.
   * A real static field here could hide the inherited `fromJson` getter.
   */
  declare static readonly fromJson: (json: JsonMap) => City;
}

class Profile extends jsonModel(
  'Profile',
  [
    { id: json.string.key('user_id') },
    { nickname: json.string.opt.mutable },
    { score: json.double.or(0) },
    { tags: json.list(json.string).opt },
    { extra: json.any.opt },
    { byCity: json.modelMap(City).opt },
  ],
  { init: true },
) {}

describe('jsonModel', () => {
  it.each<[string, JsonMap, unknown]>([
    ['every field', { code: '1', level: 2, areas: [{ code: 'a', name: '西湖' }], kind: 'county' }, undefined],
    ['absent optional fields', { code: '1' }, { code: '1', level: null, areas: null, kind: 'city' }],
    [
      'null optional fields',
      { code: '1', level: null, areas: null, kind: null },
      { code: '1', level: null, areas: null, kind: 'city' },
    ],
  ])('round-trips %s', (_name, source, written) => {
    const city = City.fromJson(source);
    expect(city).toBeInstanceOf(City);
    // An undefined `written` means the output must equal the input. The other rows spell it out:
    // absent and null fields both come back as null, except `kind`, which comes back as its
    // default "city".
    expect(city.toJson()).toEqual(written ?? source);
    expect(City.fromJson(city.toJson())).toStrictEqual(city);
  });

  it('keeps key order, renamed keys, defaults, nested models and added members', () => {
    // `areas` comes before `level` here, yet the written keys must follow the declared order. 3.9
    // is truncated to 3.
    const city = City.fromJson({ code: '1', areas: [{ code: 'a' }], level: 3.9 });
    expect(city.areas?.[0]).toBeInstanceOf(Area);
    expect(city).toMatchObject({ level: 3, kind: 'city', label: '1/city' });
    expect(Object.keys(city.toJson())).toEqual(['code', 'level', 'areas', 'kind']);
    expect(new City('2', null)).toMatchObject({ areas: undefined, kind: 'city' });
    const profile = Profile.fromJson({ user_id: 'u1', byCity: { hz: { code: 'hz' } }, extra: [1] });
    expect(profile).toMatchObject({ id: 'u1', score: 0, extra: [1] });
    expect(profile.byCity?.get('hz')).toBeInstanceOf(City);
    expect(profile.toJson()).toEqual({
      user_id: 'u1',
      nickname: null,
      score: 0,
      tags: null,
      extra: [1],
      byCity: { hz: { code: 'hz', level: null, areas: null, kind: 'city' } },
    });
    // Type-checks because `nickname` is declared `.mutable`; the other fields are read-only.
    profile.nickname = '风';
    expect(new Profile({ id: 'u2' }).score).toBe(0);
  });

  it('binds fromJson to its class, so it can be passed on', () => {
    // `map` calls the function detached from `City` and also passes an index and the array. It
    // works because the getter returns a closure that holds the class and takes one argument.
    expect([{ code: 'x' }].map(City.fromJson)[0]).toBeInstanceOf(City);
  });

  it.each<[string, JsonMap, string]>([
    ['a required field absent', {}, '"code": expected a string, got undefined'],
    ['a required field null', { code: null }, '"code": expected a string, got null'],
    ['a wrong type', { code: 1 }, '"code": expected a string, got number'],
    [
      'a wrong type in an optional field',
      { code: '1', level: '2' },
      '"level": expected a number, got string',
    ],
    ['a text where a list is expected', { code: '1', areas: 'a' }, '"areas": expected a list, got string'],
    ['a wrong list item', { code: '1', areas: [1] }, '"[0]": expected an object, got number'],
    ['a null list item', { code: '1', areas: [null] }, '"[0]": expected an object, got null'],
    [
      'a nested required field absent',
      { code: '1', areas: [{}] },
      '"code": expected a string, got undefined',
    ],
    [
      'a value outside its set',
      { code: '1', kind: 'town' },
      '"kind": unsupported value "town"; supported values: city, county',
    ],
    [
      'an infinite number',
      { code: '1', level: Number.POSITIVE_INFINITY },
      '"level": expected a number, got number',
    ],
  ])('refuses %s', (_name, source, message) => {
    // Given an error object, `toThrow` compares messages, so a change of wording in `failRead` or
    // `oneOf` breaks these rows.
    expect(() => City.fromJson(source)).toThrow(new JsonReadError(message));
  });

  it.each<[string, JsonMap]>([
    ['a renamed key under its field name', { id: 'u1' }],
    ['a wrong item of a text list', { user_id: 'u1', tags: ['a', 2] }],
    ['a nested model that is not an object', { user_id: 'u1', byCity: { hz: 'x' } }],
  ])('refuses %s', (_name, source) => {
    // In the first row `id` is ignored, and the read fails because `user_id` is absent.
    expect(() => Profile.fromJson(source)).toThrow(JsonReadError);
  });
});
