/*
 * Checks the pure rules behind the equipment form and the selection sheet without drawing
 * anything. The first group follows a form from its starting choice through the mileage filter and
 * the save check to the request body. The second group covers how the sheet's list and choice
 * change after a piece is added, including which objects are changed in place.
 */
import { EquipItemModel, EquipSubItemModel } from '@shared/domain/models/config-dynamic-model';
import { describe, expect, it } from 'vitest';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import {
  afterCreate,
  canSave,
  filterMileage,
  initialChoice,
  MILEAGE_TOO_HIGH,
  mileageMetres,
  saveParams,
  withPlaceholder,
} from './equip-form-rules';

const sub = (key: string, name: string) => EquipSubItemModel.fromJson({ key, name });
const bike = EquipItemModel.fromJson({
  key: 'bike',
  name: '自行车',
  sportTypes: [1, 100],
  subSportTypes: [1],
});
/**
 * Builds a new type from the JSON of the old one, because the sub-types go in as JSON maps like
 * the rest of the model.
 */
const withSubs = (t: EquipItemModel, subs: EquipSubItemModel[]) =>
  EquipItemModel.fromJson({ ...t.toJson(), subTypes: subs.map((s) => s.toJson()) });
/**
 * The sport numbers do not overlap between the types, so each case can match one type at most. The
 * helmet has no sub-types on purpose, for the case where the sub-type stays unchosen.
 */
const types = [
  withSubs(EquipItemModel.fromJson({ key: 'shoes', name: '跑鞋', sportTypes: [200] }), [
    sub('run', '路跑鞋'),
  ]),
  withSubs(bike, [sub('road', '公路车'), sub('mtb', '山地车')]),
  EquipItemModel.fromJson({ key: 'helmet', name: '头盔', sportTypes: [300], subSportTypes: [9] }),
];
const piece = (json: Record<string, unknown>) => ApiEquipItemModel.fromJson(json);

describe('the equipment form', () => {
  // Columns are the title, sport type, sport sub-type, expected type key and expected sub-type
  // key. With 1 and 5 no type lists sub-type 5, so the search falls back to sport type 1 and finds
  // the bike; with 999 both searches end empty and the keys stay undefined.
  it.each<[string, number, number, string | undefined, string | undefined]>([
    ['no sport: the first type and its first sub-type', -1, -1, 'shoes', 'run'],
    ['a sub-type picks the type serving it', 100, 1, 'bike', 'road'],
    ['without a matching sub-type the sport type decides', 1, 5, 'bike', 'road'],
    ['a type without sub-types leaves the sub-type unchosen', 300, -1, 'helmet', undefined],
    ['a sport no type serves chooses nothing', 999, -1, undefined, undefined],
  ])('%s', (_n, sport, subSport, typeKey, subKey) => {
    const c = initialChoice(types, undefined, sport, subSport);
    expect([c.typeKey, c.subKey, c.isDefault]).toEqual([typeKey, subKey, false]);
  });

  it('an edit starts from the piece, its names from the configuration, unknown keys kept without names', () => {
    const c = initialChoice(
      types,
      piece({ equipmentType: 'bike', equipmentSubType: 'mtb', name: 'A', mileage: 1234, isDefault: true }),
      -1,
      -1,
    );
    // 1234 m is 1.234 km, and the third decimal lifts it to the next hundredth: 123.4 + 1 is
    // 124.4, cut to 124, which gives "1.24".
    expect([c.typeName, c.subName, c.name, c.mileage, c.isDefault]).toEqual([
      '自行车',
      '山地车',
      'A',
      '1.24',
      true,
    ]);
    // No configured type has the key "kayak", so the names stay undefined, yet the keys are copied
    // from the piece. Saving needs keys and a name of the piece, not the configured names, so such
    // a piece can still be edited.
    const odd = initialChoice(
      types,
      piece({ equipmentType: 'kayak', equipmentSubType: 'sea', name: 'B' }),
      -1,
      -1,
    );
    expect([odd.typeKey, odd.subKey, odd.typeName, odd.subName, canSave(odd)]).toEqual([
      'kayak',
      'sea',
      undefined,
      undefined,
      true,
    ]);
  });

  // The filter keeps the longest allowed start of the text: "1.2.3" stops before the second point,
  // and "abc" has no allowed start, so nothing is left. The cut to seven characters comes last.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['12345678', '1234567'],
    ['.5', '.5'],
  ])('the mileage field turns %s into %s', (typed, kept) => {
    expect(filterMileage(typed)).toBe(kept);
  });

  // Each case replaces one field of an otherwise full choice. An empty mileage passes because it
  // is sent as 0, while a lone point is refused because Number('.') is NaN.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a full choice', {}, true],
    ['a name of spaces', { name: '   ' }, false],
    ['no sub-type', { subKey: undefined }, false],
    ['an empty type key', { typeKey: '' }, false],
    ['an empty mileage', { mileage: '' }, true],
    ['a lone point', { mileage: '.' }, false],
  ])('saving with %s: %s', (_n, over, allowed) => {
    expect(
      canSave({ typeKey: 'bike', subKey: 'road', name: '车', mileage: '3', isDefault: false, ...over }),
    ).toBe(allowed);
  });

  // "2.01" shows why the text is split at the point: 2.01 * 1000 falls just below 2010 in floating
  // point and would be cut to 2009. Read by digits, "01" is padded to "010", and 2 * 1000 + 10
  // gives 2010.
  it.each([
    ['2.01', 2010],
    ['1.13', 1130],
    ['1.24', 1240],
    ['.5', 500],
    ['7.', 7000],
    ['', 0],
    ['2000000', 2_000_000_000],
  ])('%s km is sent as %i m', (km, metres) => {
    expect(mileageMetres(km)).toBe(metres);
  });

  it('refuses more than 2000000 km and sends a create with a null id', () => {
    const c = { typeKey: 'bike', subKey: 'road', name: ' 车 ', isDefault: true };
    // 2000001 km is 2,000,001,000 m, just over the limit, so the message comes back in place of a
    // body; 2000000 km meets the limit exactly and passes.
    expect(saveParams({ ...c, mileage: '2000001' }, undefined)).toBe(MILEAGE_TOO_HIGH);
    const body = saveParams({ ...c, mileage: '2000000' }, undefined);
    // The `typeof` test narrows the union for the compiler, and a returned message would turn the
    // value into false and fail the comparison.
    expect(typeof body !== 'string' && body.toJson()).toEqual({
      id: null,
      equipmentType: 'bike',
      equipmentSubType: 'road',
      name: '车',
      mileage: 2_000_000_000,
      isDefault: true,
    });
    const edit = saveParams({ ...c, mileage: '1' }, piece({ id: 9 }));
    expect(typeof edit !== 'string' && edit.id).toBe(9);
  });
});

describe('the selection sheet list', () => {
  // Factories rather than shared objects, because `afterCreate` may clear the default flag on the
  // pieces it is given.
  const a = () => piece({ id: 1, name: 'A', isDefault: true });
  const b = () => piece({ id: 2, name: 'B', isDefault: true });

  it('adds the placeholder last; a new piece comes first and the placeholder leaves the reported list', () => {
    const rows = withPlaceholder([a(), null]);
    expect(rows.map((p) => p?.id ?? null)).toEqual([1, null, -1]);
    const choice = rows[0] ?? undefined;
    // `afterCreate` drops the last row unseen, so it has to be given rows that end with the
    // placeholder, as `withPlaceholder` makes them.
    const plain = afterCreate(rows, piece({ id: 3, isDefault: false }), choice);
    expect(plain.list.map((p) => p?.id ?? null)).toEqual([3, 1, null]);
    expect(plain.choice).toBe(choice);
    expect(plain.list[1]?.isDefault).toBe(true);
  });

  it('a new default piece becomes the choice and clears the other defaults on the pieces themselves', () => {
    const first = a();
    const second = b();
    const created = piece({ id: 3, isDefault: true });
    const next = afterCreate(withPlaceholder([first, second]), created, undefined);
    expect(next.choice).toBe(created);
    // The flags are read from the original objects, which proves that the pieces themselves
    // changed and not copies of them.
    expect([first.isDefault, second.isDefault, created.isDefault]).toEqual([false, false, true]);
  });

  it('an absent created piece becomes a null first entry', () => {
    expect(afterCreate(withPlaceholder([a()]), undefined, undefined).list[0]).toBeNull();
  });
});
