/*
 * Drives the monthly report card through the DOM, with a recording repository and fake booking
 * dependencies in place of the network and the device. Each test renders one card built from JSON
 * and reads back its calendar, its button and its data-status attribute. The booking tests share
 * `repo`, which is made anew before each test, and the counters inside the object `deps` returns.
 * A click is wrapped in an awaited act, because the answer passes through several promises before
 * the card draws it.
 */
import type { Failure } from '@core/network/error/failures';
import { type Either, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiHomeCardModels, BookAction } from '../../domain/models/api-home-card-models';
import { HomeMonthReportCard } from '../../domain/models/month-report-card';
import { AbstractHomeCardRepository } from '../../domain/repositories/abstract-home-card-repository';
import type { MonthlyBookingDeps } from './monthly-booking';
import { MonthlyReportCard } from './monthly-report-card';

/**
 * Records each booking action in order and answers with the button of the opposite action: 'book'
 * returns the cancel button, anything else the booking button.
 */
class BookingRepository extends AbstractHomeCardRepository {
  readonly actions: BookAction[] = [];
  fetchHomeCards(): Promise<Either<Failure, ApiHomeCardModels>> {
    // Thrown rather than returned, so a card that fetched the feed would fail its test at once.
    throw new Error('not asked');
  }
  async bookMonthlyReport(action: BookAction): Promise<Either<Failure, HomeCardButtonConfig>> {
    this.actions.push(action);
    return right(HomeCardButtonConfig.fromJson({ text: action === 'book' ? '取消预约' : '预约月报' }));
  }
}

let repo: BookingRepository;
beforeEach(() => {
  repo = new BookingRepository();
  // Registered before any render, because the card builds its cubit without handing it a
  // repository.
  sl.registerSingleton(AbstractHomeCardRepository, repo);
  // jsdom lays nothing out: the calendar box reads 300 × 300.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 300));
});
// Empties the locator so that the next test registers its own repository.
afterEach(() => sl.resetForTests());

/**
 * Months count from 0, so 2 is March.
 */
const march = new Date(2025, 2, 10).getTime();
/**
 * Calendar keys are Unix seconds written as strings, here local midnight of a day in March.
 */
const sec = (d: number) => String(new Date(2025, 2, d).getTime() / 1000);

/**
 * `over` is spread last, so a test's fields replace the defaults. Status 2 is the state before
 * booking; the booking test sees it turn to 3 and back.
 */
const card = (over: Record<string, unknown> = {}) =>
  HomeMonthReportCard.fromJson({
    cardId: 'm1',
    title: '三月运动月报',
    subTitle: '预约后，月报生成时提醒你',
    calendar: { [sec(2)]: ['/i/ride.svg'], [sec(5)]: ['/i/ride.svg', '/i/run.png'] },
    thisMonthDate: march,
    status: 2,
    button: { text: '预约月报', gotoUrl: '' },
    ...over,
  });

function deps(granted: boolean): MonthlyBookingDeps & { dialogs: number; toasts: string[] } {
  // The callbacks change this same object, so a test reads its counts after the click.
  const d = {
    dialogs: 0,
    toasts: [] as string[],
    requestNoticePermission: async () => granted,
    showOpenNotificationDialog: () => void d.dialogs++,
    openLink: () => {},
    toast: (m: string) => void d.toasts.push(m),
    track: () => {},
  };
  return d;
}

describe('MonthlyReportCard', () => {
  it('draws the month with its sport days, the first icon and a count badge', () => {
    render(<MonthlyReportCard from="home_card_list_page" card={card()} deps={deps(true)} />);
    const days = [...screen.getByTestId('month-calendar').querySelectorAll('[data-day]')];
    // Blank cells carry no data-day, so this counts March's 31 days alone.
    expect(days).toHaveLength(31);
    const lit = days
      .filter((d) => d.hasAttribute('data-sport'))
      .map((d) => [d.getAttribute('data-day'), d.textContent]);
    // Day 2 has one icon and no badge; day 5 has two, so its text is the badge's 2.
    expect(lit).toEqual([
      ['2', ''],
      ['5', '2'],
    ]);
    expect(screen.getByText('MAR')).toBeTruthy();
  });

  it('without a calendar hides the month and the watermark and keeps the button', () => {
    render(
      <MonthlyReportCard from="home_card_list_page" card={card({ calendar: null })} deps={deps(true)} />,
    );
    expect([screen.queryByTestId('month-calendar'), screen.queryByText('MAR')]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: '预约月报' })).toBeTruthy();
  });

  it('books, then cancels, showing the answer button each time', async () => {
    const d = deps(true);
    render(<MonthlyReportCard from="home_card_list_page" card={card()} deps={d} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '预约月报' })));
    expect(screen.getByTestId('monthly-report-card').dataset.status).toBe('3');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消预约' })));
    expect(screen.getByTestId('monthly-report-card').dataset.status).toBe('2');
    expect(repo.actions).toEqual(['book', 'cancel']);
    expect(d.toasts).toEqual(['已预约，我们会在月报开启后通知你', '已取消预约，请在开放时间范围前往查看']);
  });

  it('a refused permission shows the settings dialog and books nothing', async () => {
    const d = deps(false);
    render(<MonthlyReportCard from="home_card_list_page" card={card()} deps={d} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '预约月报' })));
    // The refusal must stop the booking before it reaches the repository.
    expect([d.dialogs, repo.actions]).toEqual([1, []]);
  });

  it('an empty month shows the binding hint', () => {
    render(<MonthlyReportCard from="home_card_list_page" card={card({ status: 0 })} deps={deps(true)} />);
    expect(screen.getByText('支持绑定设备、上传历史记录')).toBeTruthy();
  });
});
