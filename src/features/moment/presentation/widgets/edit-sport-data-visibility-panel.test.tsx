/*
 * Drives the visibility panel as a user would, through the app's page stack: open it, pick a label
 * in the sheet above it, then confirm or close. The checks read the row labels and the settings
 * object handed to the callback.
 */
import { pageContainer } from '@core/router/page-container';
import { AppPageStack } from '@test-support/render-page';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiSportDataSettings } from '../../domain/models/moment-side-records';
import { showSportDataVisibilityPanel } from './edit-sport-data-visibility-panel';

/**
 * Each test starts from a cleared page stack, since the page container is shared by the whole
 * module. The panel and the top dialog are returned as lookups, not elements, so every use sees
 * the current DOM.
 */
function open(settings?: ApiSportDataSettings) {
  void pageContainer.pushAndClear('/404');
  const onConfirm = vi.fn();
  render(<AppPageStack />);
  act(() => showSportDataVisibilityPanel('sheet_moment_publish', onConfirm, settings));
  const panel = () => screen.getByTestId('panel-sport-data-visibility');
  // The picker opens over the panel, so the last dialog is the one on top; once the picker has
  // closed, the same lookup finds the panel again.
  const topDialog = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;
  const pick = (row: '功率' | '心率', label: string) => {
    // Matches the start of the button's name only, because the row also shows its current label.
    act(() => fireEvent.click(within(panel()).getByRole('button', { name: new RegExp(`^${row}`) })));
    act(() => fireEvent.click(within(topDialog()).getByRole('button', { name: label })));
    act(() => fireEvent.click(within(topDialog()).getByRole('button', { name: '确定' })));
  };
  const confirm = () => act(() => fireEvent.click(within(topDialog()).getByRole('button', { name: '确定' })));
  return { onConfirm, panel, pick, confirm };
}

describe('EditSportDataVisibilityPanel', () => {
  it('opened without settings reads "所有人" twice and hands back 0 and 0', () => {
    const { onConfirm, panel, confirm } = open();
    expect(within(panel()).getAllByText('所有人')).toHaveLength(2);
    confirm();
    expect(onConfirm.mock.calls[0]?.[0]?.toJson()).toEqual({ power: 0, heartRate: 0 });
  });

  it('a changed row shows its label; a code outside the table reads "所有人" and is kept', () => {
    // Power 0 is in the label table and heart rate 7 is not, so one row can change while the other
    // must keep its unknown code.
    const given = new ApiSportDataSettings(0, 7);
    const { onConfirm, panel, pick, confirm } = open(given);
    pick('功率', '仅自己');
    expect(within(panel()).getByText('仅自己')).toBeTruthy();
    expect(within(panel()).getByText('所有人')).toBeTruthy();
    confirm();
    expect(onConfirm.mock.calls[0]?.[0]?.toJson()).toEqual({ power: 1, heartRate: 7 });
    // The panel has to edit a copy: the caller's object still reads 0 after power was confirmed as
    // 1.
    expect(given.toJson()).toEqual({ power: 0, heartRate: 7 });
  });

  it('the close icon reports nothing', () => {
    const { onConfirm, panel, pick } = open();
    // A value is changed first, to show that closing drops a confirmed pick too.
    pick('心率', '仅好友');
    act(() =>
      fireEvent.click(
        within(panel().closest('[role="dialog"]') as HTMLElement).getAllByRole('button', {
          name: '关闭',
        })[0]!,
      ),
    );
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('panel-sport-data-visibility')).toBeNull();
  });
});
