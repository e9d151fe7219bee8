/*
 * Renders the week sport card from JSON payloads and checks stepping, clamping, day marks and
 * links. The `week` helper derives the texts, timestamps and link of a week from its number, so an
 * assertion can tell which week is on screen. Click tracking is replaced by a spy whose calls
 * double as proof of which taps were accepted. Stored configuration must be installed and
 * initialised before a render, because the days look up their sport there.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { stubGotoLinks } from '@test-support/goto-links';
import { installNativeKv } from '@test-support/native-kv';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeWeeksSportCard } from '../../domain/models/week-sport-card';
import { WeekSportCard } from './week-sport-card';

/**
 * 3 March 2025, a Monday, at local midnight in Unix seconds.
 */
const monday = new Date(2025, 2, 3).getTime() / 1000;

/**
 * Day i gets i % 3 sports, so the first three days cover none, one and several, and the rates rise
 * from 0 to 1 over seven days. Fewer `days` give a week that ends early.
 */
const week = (weekNum: number, days = 7, gotoUrl: string | null = `ridvane://week?n=${weekNum}`) => ({
  weekNum,
  weekCostTimeStr: `${weekNum}.5`,
  gotoUrl,
  weekCalendars: Array.from({ length: days }, (_, i) => ({
    sportNum: i % 3,
    timestamp: monday + (weekNum * 7 + i) * 86_400,
    costTimeRate: i / 6,
    sportCostTimeStr: `${i * 10}分`,
  })),
});

const payload = (weeks: unknown[]) => HomeWeeksSportCard.fromJson({ cardId: 'w', weekSportList: weeks });

function show(card: HomeWeeksSportCard) {
  return render(
    <WeekSportCard
      from="home_card_list_page"
      card={card}
      groupIndex={0}
      subIndex={1}
      cardType="week_sport"
    />,
  );
}

/**
 * Reads the number from the data attribute, because the text holds both the old and the new digit
 * while one rolls.
 */
const title = () => `第${screen.getByTestId('week-num').dataset.week}周`;
/**
 * Gives the pair for back and forward; 'true' means that arrow is disabled.
 */
const arrows = () =>
  ['上一周', '下一周'].map((name) => screen.getByRole('button', { name }).getAttribute('aria-disabled'));

let clicks: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  clicks = vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation(() => {});
  // Days look their sport up in the stored configuration (none here).
  installNativeKv();
  // The native store has to be in place before it is opened, hence this order.
  await AppMMKV.instance.init();
});

describe('WeekSportCard', () => {
  it('opens on the latest week and steps back and forth within the list', () => {
    show(payload([week(9), week(10), week(11)]));
    // Three weeks open at index 2, the last, so the forward arrow is disabled.
    expect([title(), arrows()]).toEqual(['第11周', ['false', 'true']]);
    fireEvent.click(screen.getByRole('button', { name: '上一周' }));
    fireEvent.click(screen.getByRole('button', { name: '上一周' }));
    expect([title(), arrows()]).toEqual(['第9周', ['true', 'false']]);
    // A third step back from index 0 is ignored, so the total stays that of week 9.
    fireEvent.click(screen.getByRole('button', { name: '上一周' }));
    expect(screen.getByText('9.5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '下一周' }));
    expect(screen.getByText('10.5')).toBeTruthy();
    // A tap on a disabled arrow reports nothing.
    expect(clicks.mock.calls).toEqual(Array(3).fill(['week_sport_change_week', 'home_card_list_page', {}]));
  });

  it('with one week both arrows are disabled', () => {
    show(payload([week(5)]));
    expect(arrows()).toEqual(['true', 'true']);
  });

  it.each([
    ['an empty week list', payload([])],
    ['a week without days', payload([{ weekNum: 3, weekCalendars: [] }])],
  ])('draws an empty card for %s', (_name, card) => {
    show(card);
    expect(screen.getByTestId('week-sport-card')).toBeTruthy();
    // The circles are drawn for all seven slots even when there is no day to fill them.
    expect(screen.getAllByTestId('week-day').map((d) => d.textContent)).toEqual(['', '', '', '', '', '', '']);
  });

  it('leaves the slots of missing days empty and marks days by their count', () => {
    // A week of three days: the four remaining slots must stay without text or mark.
    show(payload([week(2, 3)]));
    const days = screen.getAllByTestId('week-day');
    // Day 0: no sport, its date; day 1: one sport (icon, none in the catalogue here); day 2: the count.
    expect(days.map((d) => [d.textContent, d.hasAttribute('data-sport')])).toEqual([
      [String(new Date((monday + 14 * 86_400) * 1000).getDate()), false],
      ['', true],
      ['2', true],
      ['', false],
      ['', false],
      ['', false],
      ['', false],
    ]);
  });

  it('keeps the shown week on the same payload and clamps it into a shorter new one', () => {
    const first = payload([week(1), week(2), week(3)]);
    const { rerender } = show(first);
    // Moves from index 2 to 1, so a reset to the latest week would be noticed below.
    fireEvent.click(screen.getByRole('button', { name: '上一周' }));
    const props = {
      from: 'home_card_list_page',
      groupIndex: 0,
      subIndex: 1,
      cardType: 'week_sport',
    } as const;
    // The same card object again, so the shown position is left alone.
    rerender(<WeekSportCard {...props} card={first} />);
    expect(title()).toBe('第2周');
    // A new object with one week: index 1 is clamped to 0, which is week 7.
    rerender(<WeekSportCard {...props} card={payload([week(7)])} />);
    expect(title()).toBe('第7周');
  });

  it.each([
    ['its own link', 'ridvane://week?n=4', 'ridvane://week?n=4'],
    ['the sport data link without one', null, 'ridvane://sport_data?userId='],
  ])('a chart tap opens %s', (_name, gotoUrl, link) => {
    // Stubbed before the tap so that the link is recorded rather than followed.
    const goto = stubGotoLinks();
    show(payload([week(4, 7, gotoUrl)]));
    fireEvent.click(screen.getByRole('button', { name: '查看本周运动' }));
    expect(goto).toHaveBeenCalledWith(link);
    expect(clicks).toHaveBeenCalledWith('index_model_card_click', 'home_card_list_page', {
      group_index: 0,
      sub_index: 1,
      card_type: 'week_sport',
      card_id: 'w',
    });
  });
});
