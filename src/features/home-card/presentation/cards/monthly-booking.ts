import type { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import { BookAction } from '../../domain/models/api-home-card-models';
import { type HomeMonthReportCard, MonthReportStatus } from '../../domain/models/month-report-card';
import {
  type BookMonthlyReportCubit,
  type BookMonthlyReportState,
  BookMonthlyReportStateFailure,
  BookMonthlyReportStateSuccess,
} from '../cubit/book-monthly-report-cubit';

export const BOOKED_TOAST = '已预约，我们会在月报开启后通知你';
export const CANCELLED_TOAST = '已取消预约，请在开放时间范围前往查看';

/** What the card shows of a payload: the server's, or the outcome of the last booking on it. */
export interface MonthlyShown {
  readonly status: number | undefined;
  readonly button: HomeCardButtonConfig | undefined;
}

/** The booking outcomes by payload object: they hold until the feed hands over a new payload. */
const outcomes = new WeakMap<HomeMonthReportCard, MonthlyShown>();

export function shownOf(card: HomeMonthReportCard): MonthlyShown {
  return outcomes.get(card) ?? { status: card.status, button: card.button };
}

/** The status code as the card's state; codes outside 0 … 4 are none. */
export function statusOf(code: number | undefined): MonthReportStatus | undefined {
  return code !== undefined && code >= 0 && code <= 4 ? (code as MonthReportStatus) : undefined;
}

/** The "type" of the button's click report by status. */
export function clickType(status: MonthReportStatus | undefined): string {
  switch (status) {
    case MonthReportStatus.allEmpty:
      return 'bind_guide';
    case MonthReportStatus.bindDevice:
      return 'start';
    case MonthReportStatus.hasFeed:
      return 'book';
    case MonthReportStatus.booked:
      return 'unbook';
    case MonthReportStatus.unlock:
      return 'view';
    default:
      return '';
  }
}

export interface MonthlyBookingDeps {
  /** True when notifications are allowed, asking the user when they are not yet. */
  requestNoticePermission(): Promise<boolean>;
  /** The dialog that sends the user to the system settings. */
  showOpenNotificationDialog(): void;
  openLink(link: string): void;
  toast(message: string): void;
  track(type: string, cardId: string): void;
}

/**
 * The monthly report button: book (after the notification permission), cancel, or follow the link. A tap
 * while the permission question or a booking request is out does nothing.
 */
export class MonthlyBooking {
  private busy = false;

  constructor(
    private readonly cubit: BookMonthlyReportCubit,
    private readonly deps: MonthlyBookingDeps,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async tap(card: HomeMonthReportCard): Promise<void> {
    const shown = shownOf(card);
    const status = statusOf(shown.status);
    this.deps.track(clickType(status), card.cardId);
    if (status === MonthReportStatus.booked) {
      await this.guarded(() => this.cubit.bookMonthlyReport(BookAction.cancel));
      return;
    }
    if (status === MonthReportStatus.hasFeed) {
      // The status has not changed yet: the button's own link follows the booking's start.
      const booking = this.guarded(() => this.book());
      this.openButtonLink(shown.button);
      await booking;
      return;
    }
    this.openButtonLink(shown.button);
  }

  /** Applies an answer of the cubit to the payload's shown status and button. */
  onState(card: HomeMonthReportCard, state: BookMonthlyReportState): void {
    if (state instanceof BookMonthlyReportStateSuccess) {
      const booked = state.action === BookAction.book;
      outcomes.set(card, {
        status: booked ? MonthReportStatus.booked : MonthReportStatus.hasFeed,
        button: state.button,
      });
      this.deps.toast(booked ? BOOKED_TOAST : CANCELLED_TOAST);
    } else if (state instanceof BookMonthlyReportStateFailure && !state.toastShown) {
      this.deps.toast(state.message);
    }
  }

  private async book(): Promise<void> {
    if (await this.deps.requestNoticePermission()) await this.cubit.bookMonthlyReport(BookAction.book);
    else this.deps.showOpenNotificationDialog();
  }

  private async guarded(run: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  private openButtonLink(button: HomeCardButtonConfig | undefined): void {
    const link = button?.gotoUrl ?? '';
    if (link !== '') this.deps.openLink(link);
  }
}
