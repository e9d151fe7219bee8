/*
 * Checks the list page's rules as plain functions: when the add row appears, how the default tag
 * is worded, and whose list counts as the user's own.
 */
import { EquipItemModel } from '@shared/domain/models/config-dynamic-model';
import { describe, expect, it } from 'vitest';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { defaultText, isOwnList, isPlaceholder, shownRows } from './equip-list-rules';

const piece = (type: string) => ApiEquipItemModel.fromJson({ id: 7, name: 'R1', equipmentType: type });

describe('the equipment list rows', () => {
  // Columns are the title, the answer's list, ownership and the expected row count. One own piece
  // gives 2 rows, the piece and the add row; an empty list gives 0, which lets the page show its
  // empty view.
  it.each([
    ['an own list of one piece ends with the add row', [piece('bike')], true, 2],
    ['another user list has no add row', [piece('bike')], false, 1],
    ['an empty own list has no add row', [], true, 0],
    ['no list at all', undefined, true, 0],
  ])('%s', (_n, list, own, length) => {
    const rows = shownRows(list, own);
    expect(rows).toHaveLength(length);
    expect(rows.filter(isPlaceholder)).toHaveLength(own && length > 0 ? 1 : 0);
  });

  it('names the default by its configured type, else as plain equipment', () => {
    // The null entry stands after the bike, so the search for "kayak" has to step over it.
    const types = [EquipItemModel.fromJson({ key: 'bike', name: '自行车' }), null];
    expect(defaultText(types, piece('bike'))).toBe('默认自行车');
    expect(defaultText(types, piece('kayak'))).toBe('默认装备');
    expect(defaultText([EquipItemModel.fromJson({ key: 'bike' })], piece('bike'))).toBe('默认装备');
  });

  // Two empty ids are equal, yet the result is false: an empty user id is ruled out before the
  // comparison, so a page without an id does not pass for an own list.
  it.each([
    ['10001', '10001', true],
    ['10002', '10001', false],
    ['', '', false],
    ['', undefined, false],
  ])('user %j with %j signed in is own: %s', (userId, current, own) => {
    expect(isOwnList(userId, current)).toBe(own);
  });
});
