/*
 * Drives `MonthlyBooking` through a real `BookMonthlyReportCubit` over a repository whose answers
 * the test releases. A tap may ask for permission and then sends the request; the answer travels
 * through the cubit's state to `onState`, which changes what `shownOf` gives for the card. `rig`
 * joins these parts and counts the side effects in `seen`. Tests start a tap without awaiting it,
 * release the answer, and then await the tap, since awaiting first would hang.
 */
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import { describe, expect, it } from 'vitest';
import type { ApiHomeCardModels, BookAction } from '../../domain/models/api-home-card-models';
import { HomeMonthReportCard } from '../../domain/models/month-report-card';
import { AbstractHomeCardRepository } from '../../domain/repositories/abstract-home-card-repository';
import { BookMonthlyReportCubit } from '../cubit/book-monthly-report-cubit';
import { BOOKED_TOAST, CANCELLED_TOAST, MonthlyBooking, shownOf } from './monthly-booking';

type Answer = Either<Failure, HomeCardButtonConfig>;

const cancelButton = HomeCardButtonConfig.fromJson({ text: '取消预约' });
const bookButton = HomeCardButtonConfig.fromJson({ text: '预约月报' });

/** A repository whose booking answers wait until the test releases them. */
class HeldRepository extends AbstractHomeCardRepository {
  readonly actions: BookAction[] = [];
  /**
   * Waiting requests, oldest first, so answers are matched in the order the requests were made.
   */
  private release: ((a: Answer) => void)[] = [];

  fetchHomeCards(): Promise<Either<Failure, ApiHomeCardModels>> {
    // Booking must not load the feed; a call here fails the test.
    throw new Error('not asked');
  }

  bookMonthlyReport(action: BookAction): Promise<Answer> {
    this.actions.push(action);
    return new Promise((resolve) => this.release.push(resolve));
  }

  answer(a: Answer): void {
    // Does nothing when no request waits, so a test may call it for statuses that send none.
    this.release.shift()?.(a);
  }
}

function rig({ granted = true, status = 2, gotoUrl = '' } = {}) {
  const repo = new HeldRepository();
  const cubit = new BookMonthlyReportCubit(repo);
  const seen = {
    toasts: [] as string[],
    dialogs: 0,
    links: [] as string[],
    clicks: [] as string[],
    asked: 0,
  };
  // Exists once the permission has been asked for, so `refuse` may be called only after a tap has
  // got that far.
  let grant!: (ok: boolean) => void;
  const booking = new MonthlyBooking(cubit, {
    requestNoticePermission: () => {
      seen.asked++;
      // With `granted` false the question stays open until `refuse` answers it, which lets a test
      // tap in between.
      return granted ? Promise.resolve(true) : new Promise<boolean>((r) => (grant = r));
    },
    showOpenNotificationDialog: () => seen.dialogs++,
    openLink: (l) => seen.links.push(l),
    toast: (m) => seen.toasts.push(m),
    track: (type) => seen.clicks.push(type),
  });
  const card = HomeMonthReportCard.fromJson({
    cardId: 'm1',
    status,
    button: { text: status === 3 ? '取消预约' : '预约月报', gotoUrl },
  });
  // Without this link an answer would never reach the card's shown state or the toasts. The card
  // is new for each rig, so no outcome of an earlier test sticks to it.
  cubit.subscribe((s) => booking.onState(card, s));
  return { repo, cubit, booking, card, seen, refuse: () => grant(false) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('monthly report booking', () => {
  it('books once the notifications are allowed: booked, with the answer button and its toast', async () => {
    const { repo, booking, card, seen } = rig();
    const tap = booking.tap(card);
    // Even a granted permission is a promise, so the request goes out a moment after the tap;
    // answering before that would be lost.
    await flush();
    expect(repo.actions).toEqual(['book']);
    repo.answer(right(cancelButton));
    await tap;
    expect(shownOf(card)).toEqual({ status: 3, button: cancelButton });
    expect([seen.toasts, seen.clicks]).toEqual([[BOOKED_TOAST], ['book']]);
  });

  it('cancels a booked report back to bookable', async () => {
    const { repo, booking, card, seen } = rig({ status: 3 });
    const tap = booking.tap(card);
    // No flush is needed: cancelling asks no permission, so the request is already waiting.
    repo.answer(right(bookButton));
    await tap;
    expect([repo.actions, shownOf(card).status, seen.toasts, seen.clicks]).toEqual([
      ['cancel'],
      2,
      [CANCELLED_TOAST],
      ['unbook'],
    ]);
  });

  it('shows the settings dialog on a refused permission and books nothing', async () => {
    const { repo, booking, card, seen, refuse } = rig({ granted: false });
    const tap = booking.tap(card);
    refuse();
    await tap;
    // The status stays at 2, so the user can tap again after changing the settings.
    expect([repo.actions, seen.dialogs, shownOf(card).status, seen.toasts]).toEqual([[], 1, 2, []]);
  });

  it('ignores taps while the permission question or the request is out', async () => {
    const { repo, booking, card, seen, refuse } = rig({ granted: false });
    const first = booking.tap(card);
    // This await returns at once, because a second tap is dropped instead of queued behind the
    // first.
    await booking.tap(card);
    expect(seen.asked).toBe(1);
    refuse();
    await first;

    // A second rig with permission granted covers the other wait, the one for the server's answer.
    const granted = rig();
    const tap = granted.booking.tap(granted.card);
    await flush();
    await granted.booking.tap(granted.card);
    expect(granted.repo.actions).toEqual(['book']);
    granted.repo.answer(right(cancelButton));
    await tap;
    // Free again after the answer: the next tap cancels.
    const again = granted.booking.tap(granted.card);
    expect(granted.repo.actions).toEqual(['book', 'cancel']);
    granted.repo.answer(right(bookButton));
    await again;
    expect(repo.actions).toEqual([]);
  });

  it.each<[string, Failure, string[]]>([
    ['a server refusal, toasted by the shared wrapper', new ApiFailure(4001, '预约已关闭'), []],
    ['another failure', new UnHandledFailure('网络异常'), ['网络异常']],
  ])('on %s toasts %j and keeps the card', async (_name, failure, toasts) => {
    const { repo, booking, card, seen } = rig();
    const tap = booking.tap(card);
    await flush();
    repo.answer(left(failure));
    await tap;
    // A failure stores no outcome, so `shownOf` falls back to the payload's own status and button.
    // The API failure counts as already toasted and adds no second message.
    expect([seen.toasts, shownOf(card)]).toEqual([toasts, { status: 2, button: card.button }]);
  });

  it.each<[string, number | undefined, string, string[]]>([
    ['a bookable report books and opens its link', 2, 'ridvane://sport_data', ['ridvane://sport_data']],
    ['a bookable report without a link opens nothing', 2, '', []],
    ['an unlocked report opens its link', 4, 'ridvane://sport_data', ['ridvane://sport_data']],
    ['no state opens its link', 7, 'ridvane://sport_data', ['ridvane://sport_data']],
  ])('%s', async (_name, status, gotoUrl, links) => {
    const { repo, booking, card, seen } = rig({ status, gotoUrl });
    const tap = booking.tap(card);
    await flush();
    // Only status 2 has a request to answer here; for 4 and 7 this has no effect.
    repo.answer(right(cancelButton));
    await tap;
    expect(seen.links).toEqual(links);
    // Code 7 lies outside 0 to 4, so it has no state and is reported with an empty type.
    expect(seen.clicks).toEqual([status === 2 ? 'book' : status === 4 ? 'view' : '']);
  });
});
