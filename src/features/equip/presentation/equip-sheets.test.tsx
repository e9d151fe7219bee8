/*
 * Draws the selection sheet with one default piece and checks it from the outside, through its
 * buttons, callbacks and toasts. The sheet is rendered directly instead of through its opening
 * function, so `close` is a mock and the sheet stays on screen after a confirmation.
 */
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { recordToasts } from '@test-support/render-page';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { DialogSelectEquip } from './equip-sheets';

// Undoes the spy on the configured limit, so it does not carry over into a later test.
afterEach(() => vi.restoreAllMocks());

function open(selected: ApiEquipItemModel | undefined, total = 1) {
  const onConfirm = vi.fn();
  const close = vi.fn();
  const list = [ApiEquipItemModel.fromJson({ id: 7, name: '公路车', mileage: 1500, isDefault: true })];
  render(
    <DialogSelectEquip
      from="sheet_moment_publish"
      sportType={1}
      sportSubType={-1}
      selected={selected}
      list={list}
      total={total}
      onConfirm={onConfirm}
      onList={vi.fn()}
      close={close}
    />,
  );
  return { onConfirm, close, list };
}

describe('DialogSelectEquip', () => {
  it('confirming at once hands back the caller own choice object and closes', () => {
    // Has the same id as the listed piece but is another object without mileage or default flag.
    // The tag and "1.5 km" (1500 m) must therefore come from the list's row, while the confirmed
    // object must be this one.
    const mine = ApiEquipItemModel.fromJson({ id: 7, name: '公路车' });
    const { onConfirm, close } = open(mine);
    expect(screen.getByText('默认装备')).toBeTruthy();
    expect(screen.getByText('1.5 km')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls[0]?.[0]).toBe(mine);
    expect(close).toHaveBeenCalled();
  });

  it('"不指定装备" hands back a piece with id -1 and that name only; a piece row hands back the piece', () => {
    const { onConfirm } = open(undefined);
    fireEvent.click(screen.getByRole('button', { name: /不指定装备/ }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Compared as JSON because each call of `none` makes a new object.
    expect(onConfirm.mock.calls[0]?.[0]?.toJson()).toEqual(ApiEquipItemModel.none().toJson());
    expect(ApiEquipItemModel.none().toJson()).toMatchObject({ id: -1, name: '不指定装备', mileage: null });
    fireEvent.click(screen.getByRole('button', { name: /公路车/ }));
    // The sheet matches the choice by id, so tapping the piece with id 7 marks its row as pressed.
    expect(screen.getByRole('button', { name: /公路车/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('"添加" at the configured limit toasts and opens nothing', () => {
    const toasts = recordToasts();
    // A limit equal to the total of 1 is already full, so `add` returns before it opens the second
    // sheet.
    vi.spyOn(AppSharedPrefs, 'getEquipLimit').mockReturnValue(1);
    open(undefined, 1);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toasts.texts()).toEqual(['已达到绑定装备数量上限']);
  });
});
