import { debugPrint } from '../../core/utils/log/debug-print';

const currentPages: Array<{ page: string; extra: string }> = [];

/** Crash-report SDK. Calls are recorded and printed; nothing is sent yet. */
export const Tarvo = {
  currentPages: currentPages as ReadonlyArray<{ page: string; extra: string }>,

  updateCurrentPage(page: string, extra: string): Promise<void> {
    currentPages.push({ page, extra });
    debugPrint(`Tarvo current page: ${page} (${extra})`);
    return Promise.resolve();
  },
};
