/*
 * Checks the rules for what a viewer may do to a club member, how ticks build up a selection, and
 * the wording of the confirmations. The first table compares the check box, the more button and
 * the menu rows for the same viewer and member, so the three rules are held in step. The selection
 * test feeds each result of toggleMember into the next call, because the function returns a new
 * selection and leaves its argument alone.
 */
import { describe, expect, it } from 'vitest';
import {
  canTick,
  emptySelection,
  hasMoreButton,
  menuConfirm,
  menuRows,
  removeSelectedText,
  toggleMember,
} from './club-member-rules';

const creator = { isCreator: true, isAdmin: false };
const admin = { isCreator: false, isAdmin: true };
const nobody = { isCreator: false, isAdmin: false };
const theCreator = { creator: true };
const anAdmin = { admin: true };
/**
 * Neither flag is present: the rules compare with true, so a missing flag counts as false.
 */
const aMember = {};

describe('what a viewer may do to a member', () => {
  it.each([
    ['the creator', creator, theCreator, false, false, null],
    ['the creator', creator, anAdmin, true, true, ['removeAdmin', 'transfer', 'kick']],
    ['the creator', creator, aMember, true, true, ['addAdmin', 'transfer', 'kick']],
    ['an administrator', admin, theCreator, false, false, null],
    ['an administrator', admin, anAdmin, false, false, null],
    ['an administrator', admin, aMember, true, true, ['kick']],
    ['a viewer who leads nothing', nobody, aMember, false, false, null],
  ] as const)('%s, on %j: tick %s, more %s, menu %j', (_n, viewer, member, tick, more, rows) => {
    expect(canTick(viewer, member)).toBe(tick);
    expect(hasMoreButton(viewer, member)).toBe(more);
    // Without the more button there is no menu to open.
    if (rows) expect(menuRows(viewer, member)).toEqual(rows);
  });
});

describe('the selection', () => {
  it('keeps the order of ticking, and a second tick takes the member off again', () => {
    // The second tick of u2 leaves it in `ticked` as false, while its id and nickname drop out of
    // the two lists.
    let sel = toggleMember(emptySelection, 'u1', '甲');
    sel = toggleMember(sel, 'u2', '乙');
    sel = toggleMember(sel, 'u3', '丙');
    sel = toggleMember(sel, 'u2', '乙');
    expect(sel).toEqual({
      ticked: { u1: true, u2: false, u3: true },
      ids: ['u1', 'u3'],
      nicknames: ['甲', '丙'],
    });
  });

  it('names the ticked members between spaces, joined by "、"', () => {
    expect(removeSelectedText(['甲', '乙'])).toBe(
      '将 「 甲 、 乙 」 移除俱乐部，被移除成员在活动排行榜和俱乐部运动数据累计不受影响',
    );
  });

  it.each([
    [
      'kick',
      '移除成员',
      '将 甲 移除俱乐部，被移除成员在活动排行榜和俱乐部运动数据累计不受影响',
      '移除',
      true,
    ],
    [
      'transfer',
      '转移主理人',
      '将主理人身份移交给 甲 ，移交身份后，你将失去对该俱乐部的控制权',
      '移交身份',
      true,
    ],
    ['removeAdmin', '取消管理员身份', ' 甲 将不再拥有管理员权限，请确认操作', '确定', false],
  ] as const)('asks before %s', (row, title, content, confirm, danger) => {
    expect(menuConfirm(row, '甲')).toEqual({ title, content, confirm, danger });
  });
});
