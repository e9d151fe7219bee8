/*
 * Drives the filter sheet through the rendered page: each test opens it over a plain page, taps
 * radios and buttons, then reads the labels, the overlay stack and the filters handed back. The
 * list of confirmed filters and the page container are the shared state; the list is emptied
 * before each test, so an empty list proves that nothing was confirmed. Closing is checked on the
 * stack after a settle.
 */
import { pageContainer } from '@core/router/page-container';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import {
  FeedSearchConditionConfig,
  FeedSearchRangeConfig,
  FeedSportTypeOption,
} from '@shared/domain/models/config-static-model';
import { renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SportRecordSearchFilter } from './sport-record-search-filter';
import { showSportRecordSearchFilterSheet } from './sport-record-search-filter-sheet';

/**
 * Only the distance range is configured. Time and climb fall back to 0 to 240 minutes and 0 to
 * 1500 metres, so their sliders still have bounds.
 */
const config = new FeedSearchConditionConfig(
  [new FeedSportTypeOption('骑行', [1]), new FeedSportTypeOption('跑步', [200])],
  new FeedSearchRangeConfig(0, 150),
);
/**
 * An overlay without a name is listed by its kind in brackets, so the open sheet reads "(sheet)"
 * above the page.
 */
const stack = () => pageContainer.entries().map((e) => e.name ?? `(${e.kind})`);
const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const checked = () => screen.getByRole('radio', { checked: true }).textContent;

let confirmed: SportRecordSearchFilter[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(AppSharedPrefs, 'getFeedSearchConditionConfig').mockReturnValue(config);
  confirmed = [];
  // A plain page beneath the sheet.
  await renderPage('/photo_view_page', { args: { path: 'icon_holder_default.svg', fromNet: false } });
});
afterEach(() => vi.restoreAllMocks());

/**
 * With no `init` the filter has an empty sport and full ranges. The sheet is shown without
 * waiting, so the settle must come before any query for its elements.
 */
async function open(init: ConstructorParameters<typeof SportRecordSearchFilter>[1] = {}) {
  showSportRecordSearchFilterSheet(
    'page_sport_record_search',
    new SportRecordSearchFilter(config, init),
    (f) => confirmed.push(f),
  );
  await settle();
}

describe('the sport-record filter sheet', () => {
  // The filter itself carries no sport; the sheet model picks the first configured one, which is
  // why "骑行" comes back although nothing was tapped.
  it('opens a default filter on the first sport, and "确定" hands that sport back and closes', async () => {
    await open();
    expect(checked()).toBe('骑行');
    expect(screen.getAllByTestId('range-label').map((l) => l.textContent)).toEqual([
      '不限制',
      '不限制',
      '不限制',
    ]);
    click('确定');
    await settle();
    expect(confirmed.map((f) => [f.sportType, f.distanceRange, f.month])).toEqual([['骑行', [0, 150], 0]]);
    expect(stack()).toEqual(['/photo_view_page']);
  });

  it('shows the chosen ranges and sport it opened with', async () => {
    await open({ sportType: '跑步', timeRange: [30, 240], distanceRange: [0, 90] });
    expect(checked()).toBe('跑步');
    expect(screen.getAllByTestId('range-label').map((l) => l.textContent)).toEqual([
      '30分钟 以上',
      '90 km 以下',
      '不限制',
    ]);
  });

  // The distance opens at [20, 150] and reset widens it to [0, 150], hence "不限制" at index 1. Reset
  // edits the model only, so the sheet is still on the stack afterwards.
  it('"重置" then a dismissal hands nothing back', async () => {
    await open({ sportType: '跑步', distanceRange: [20, 150] });
    act(() => fireEvent.click(screen.getByRole('radio', { name: '骑行' })));
    click('重置');
    expect(screen.getAllByTestId('range-label')[1]!.textContent).toBe('不限制');
    expect(stack()).toEqual(['/photo_view_page', '(sheet)']);
    act(() => fireEvent.click(screen.getByTestId('modal-mask')));
    await settle();
    expect(confirmed).toEqual([]);
    expect(stack()).toEqual(['/photo_view_page']);
  });

  // The second tap checks that a chosen sport stays chosen: a tap sets the name and does not
  // toggle it.
  it('a sport tapped is the one confirmed', async () => {
    await open();
    act(() => fireEvent.click(screen.getByRole('radio', { name: '跑步' })));
    act(() => fireEvent.click(screen.getByRole('radio', { name: '跑步' })));
    expect(checked()).toBe('跑步');
    click('确定');
    expect(confirmed.map((f) => f.sportType)).toEqual(['跑步']);
  });
});
