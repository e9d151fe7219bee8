import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { SDKTarvoApi } from '@sdk/tarvo/sdk-tarvo-api';
import type { StackTraceElement } from '@sdk/tarvo/utils';
import { RingBuffer } from './ring-buffer';

/** One error as the crash SDK received it. */
export interface TarvoReport {
  readonly exception: string;
  readonly information: string;
  readonly reason: string | null;
  readonly fatal: boolean;
  readonly buildId: string | null;
  readonly elements: readonly StackTraceElement[];
  /** The signed-in user and the page at the time of the report. */
  readonly user: string;
  readonly page: string;
}

/** The crash SDK: keeps the last reports and pages in memory. */
export class TarvoStandIn implements HostImplOf<typeof SDKTarvoApi> {
  readonly reports = new RingBuffer<TarvoReport>(100);
  readonly pages = new RingBuffer<{ page: string; extra: string }>(100);
  userIdentifier = '';

  setUserIdentifier(identifier: string): void {
    this.userIdentifier = identifier;
  }

  updateCurrentPage(page: string, extra: string): void {
    this.pages.push({ page, extra });
  }

  recordError(
    exception: string,
    information: string,
    reason: string | null,
    fatal: boolean,
    buildId: string | null,
    elements: Record<string, string>[],
    _reserved: unknown,
  ): void {
    this.reports.push({
      exception,
      information,
      reason,
      fatal,
      buildId,
      elements,
      user: this.userIdentifier,
      page: this.pages.last?.page ?? '',
    });
  }
}
