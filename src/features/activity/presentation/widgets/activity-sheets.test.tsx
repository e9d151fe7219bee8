/*
 * Drives the form's sheets through their visible controls and checks what they hand back, when
 * saving is disabled and which page id they report. `limitSheet` and `panel` each render one sheet
 * and return its controls together with the spies, so a case reads as taps and results. The
 * recurrence rows are tested directly through `cycleItems`. The last table renders the sheets one
 * by one and hides the document, which makes their exposure arrive at the spied tracker.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ConfigStaticActivityTypes, RecurrenceTypeItem } from '@shared/domain/models/config-static-model';
import { recordToasts } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityDescSheet } from './activity-desc-sheet';
import {
  ActivityCyclePickerSheet,
  ActivityDateSheet,
  ActivityLimitSheet,
  ActTypePanel,
  cycleItems,
} from './activity-sheets';

function limitSheet(limit: number) {
  const onConfirm = vi.fn();
  render(
    <ActivityLimitSheet from="activity_create_page" limit={limit} onClose={() => {}} onConfirm={onConfirm} />,
  );
  // Looked up once, like the button: React updates the same elements in place, so later reads of
  // `value` and `disabled` are current.
  const field = screen.getByLabelText('人数') as HTMLInputElement;
  const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
  return { onConfirm, field, save };
}

describe('ActivityLimitSheet', () => {
  it('starts empty for no limit, with "保存" off until a number of at least 1', () => {
    const { field, save, onConfirm } = limitSheet(0);
    expect(field.value).toBe('');
    expect(save.disabled).toBe(true);
    // 0 consists of digits but is below 1, so `typedLimit` gives null and the button stays
    // disabled.
    fireEvent.change(field, { target: { value: '0' } });
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
    // The field drops whatever isn't a digit before storing the text, so this input becomes 30.
    fireEvent.change(field, { target: { value: '3人0' } });
    expect(field.value).toBe('30');
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    expect(onConfirm).toHaveBeenCalledWith(30);
  });

  it('opened with a limit, "保存" stays off until the text is edited', () => {
    const { field, save, onConfirm } = limitSheet(200);
    expect(field.value).toBe('200');
    // 200 is a valid limit, yet the sheet's `n` is null as long as `edited` is false.
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
    // The detour over 20 is needed: React ignores a change event that sets the value already
    // shown, so 200 alone wouldn't count as an edit.
    fireEvent.change(field, { target: { value: '20' } });
    expect(save.disabled).toBe(false);
    // Back at the opening value, `edited` remains true, so the same limit can now be saved.
    fireEvent.change(field, { target: { value: '200' } });
    fireEvent.click(save);
    expect(onConfirm).toHaveBeenCalledWith(200);
  });

  it('shows the current limit, and refuses one over 2000 with a toast, staying open', () => {
    const toasts = recordToasts();
    const { field, save, onConfirm } = limitSheet(120);
    expect(field.value).toBe('120');
    fireEvent.change(field, { target: { value: '2001' } });
    // 2001 passes `typedLimit`, so the button is enabled; `save` then stops at `overLimit` and
    // shows the toast before it reaches `onConfirm`.
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual(['活动人数已超过上限']);
    // The refusal leaves the field editable, and 2000 is itself still accepted.
    fireEvent.change(field, { target: { value: '2000' } });
    fireEvent.click(save);
    expect(onConfirm).toHaveBeenCalledWith(2000);
  });
});

describe('ActTypePanel', () => {
  const types = [
    ConfigStaticActivityTypes.fromJson({ code: 'ride', name: '骑行' }),
    ConfigStaticActivityTypes.fromJson({ code: 'run', name: '跑步' }),
  ];
  const panel = (current?: ConfigStaticActivityTypes) => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(
      <ActTypePanel
        from="activity_create_page"
        types={types}
        current={current}
        onClose={onClose}
        onSelect={onSelect}
      />,
    );
    // Finds the button anew at each call by its accessible name, which here is the type's name.
    const cell = (name: string) => screen.getByRole('button', { name });
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
    return { onSelect, onClose, cell, confirm };
  };

  it('confirming the type it was opened with hands back nothing; another one is handed back', () => {
    const a = panel(types[0]);
    expect(a.cell('骑行').getAttribute('aria-pressed')).toBe('true');
    // Tapping the chosen type doesn't unselect it.
    fireEvent.click(a.cell('骑行'));
    a.confirm();
    // `confirm` compares codes with the opening type: ride equals ride, so `onSelect` is skipped
    // while `onClose` still runs.
    expect(a.onSelect).not.toHaveBeenCalled();
    expect(a.onClose).toHaveBeenCalledTimes(1);
  });

  it('a tapped type becomes the choice and is handed back on "确定"', () => {
    const a = panel(types[0]);
    fireEvent.click(a.cell('跑步'));
    expect(a.cell('跑步').getAttribute('aria-pressed')).toBe('true');
    expect(a.cell('骑行').getAttribute('aria-pressed')).toBe('false');
    // With a changed choice `confirm` calls `onSelect` first and `onClose` after it.
    // `showActTypeDialog` ends both in the same `close`, so the type has to be handed over before
    // the empty close.
    a.confirm();
    expect(a.onSelect).toHaveBeenCalledWith(types[1]);
  });

  it('opened without a type, "确定" without a tap hands back nothing', () => {
    const a = panel();
    a.confirm();
    expect(a.onSelect).not.toHaveBeenCalled();
  });
});

describe('the recurrence sheet', () => {
  it.each([
    ['no configured types', undefined, [{ code: '', text: '不循环' }]],
    ['an empty list', [], [{ code: '', text: '不循环' }]],
    [
      'configured types, one without a text',
      [
        RecurrenceTypeItem.fromJson({ code: 'week', text: '每周' }),
        RecurrenceTypeItem.fromJson({ code: 'x' }),
      ],
      [
        { code: 'week', text: '每周' },
        { code: 'x', text: '不循环' },
      ],
    ],
  ])('rows for %s', (_, types, rows) => {
    // Without types there is still one row, so the wheel has something to stand on. A type without
    // a text keeps its code, x, and borrows the text for no recurrence.
    expect(cycleItems(types)).toEqual(rows);
  });
});

describe('the form sheets as pages', () => {
  const noop = () => {};
  it.each<[string, () => ReactElement]>([
    [
      'activity_limit_page',
      () => <ActivityLimitSheet from="activity_create_page" limit={0} onClose={noop} onConfirm={noop} />,
    ],
    [
      'activity_date_page',
      () => (
        <ActivityDateSheet
          from="activity_create_page"
          title="设置开始时间"
          mode="dateAndTime"
          startFromNow={true}
          initialTime={0}
          minTime={0}
          onClose={noop}
          onConfirm={noop}
        />
      ),
    ],
    [
      'activity_desc_page',
      () => (
        <ActivityDescSheet
          from="activity_create_page"
          value=""
          pictures={[]}
          onCancel={noop}
          onConfirm={noop}
        />
      ),
    ],
    [
      'activity_cycle_page',
      () => <ActivityCyclePickerSheet from="activity_create_page" code="" onClose={noop} onConfirm={noop} />,
    ],
    [
      'activity_type_page',
      () => (
        <ActTypePanel
          from="activity_create_page"
          types={[]}
          current={undefined}
          onClose={noop}
          onSelect={noop}
        />
      ),
    ],
  ])('%s counts its time on screen under its own page id, from the form', (pageId, sheet) => {
    const time = vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
    // The recurrence sheet reads its types when it mounts; undefined gives it the single fallback
    // row, and the other sheets make no use of this.
    vi.spyOn(AppSharedPrefs, 'getRecurrenceTypes').mockReturnValue(undefined);
    render(sheet());
    // The app goes to the background: the shown period ends with its exposure.
    act(() => {
      // The state is changed before the event is sent, because the event itself carries no state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The document is shared by the cases of this file, so it is put back to visible for the next
    // one.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    // The list must hold one entry, so the return to the foreground adds no second exposure.
    expect(time.mock.calls.map(([event, page, params]) => [event, page, params.from])).toEqual([
      ['page_expose', pageId, 'activity_create_page'],
    ]);
    // Comes after the calls were read, since restoring can also clear a spy's record.
    vi.restoreAllMocks();
  });
});
