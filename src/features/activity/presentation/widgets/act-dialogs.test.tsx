/*
 * Renders the agreement sheet once for each opener id and checks the exposure it reports when the
 * document goes hidden. The tracker's `time` is replaced by a spy, so its recorded calls are the
 * only output looked at.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActAgreementDialog } from './act-dialogs';

afterEach(() => vi.restoreAllMocks());

describe('the agreement sheet', () => {
  it.each(['page_profile_clubactivity', 'activity_create_page'])(
    'counts its time on screen as "dialog_act_join_agreement", opened from %s',
    (from) => {
      const time = vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
      render(
        <ActAgreementDialog
          from={from}
          title="安全须知"
          items={[{ title: '1.未成年保护', content: '确保所有参与者年满18岁或由法定监护人陪同。' }]}
          promiseUrl="https://h5.example/promise.html"
          statementUrl="https://h5.example/statement.html"
          onClose={() => {}}
          onAgree={() => {}}
        />,
      );
      // The app goes to the background: the shown period ends with its exposure.
      act(() => {
        // `visibilityState` has no setter, so an own property is laid over it; `configurable` lets
        // the later call define it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      act(() => document.dispatchEvent(new Event('visibilitychange')));
      // One entry is expected: coming back to the foreground must not report a second exposure.
      expect(time.mock.calls.map(([event, page, params]) => [event, page, params.from])).toEqual([
        ['page_expose', 'dialog_act_join_agreement', from],
      ]);
    },
  );
});
