/*
 * Checks that Escape on the open privacy dialog follows `clickMaskDismiss`: the dialog stays when
 * it is false and closes when it is true.
 */
import { pageContainer } from '@core/router/page-container';
import { AppPageStack } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonPrivacyDlgProvider } from './common-privacy-dlg-provider';

afterEach(() => {
  // `void` makes the callback return undefined, so `act` runs synchronously; the page container is
  // shared between the cases and is put back to one page.
  act(() => void pageContainer.pushAndClear('/404'));
});

describe('CommonPrivacyDlgProvider.showDlg', () => {
  it.each([
    ['waits for an answer when a tap beside it does nothing', false, 1],
    ['closes as a tap beside it does', true, 0],
  ])('on Escape it %s', async (_, clickMaskDismiss, left) => {
    void pageContainer.pushAndClear('/404');
    render(<AppPageStack />);
    await screen.findByText('No route, please check the route');
    act(() => {
      void CommonPrivacyDlgProvider.showDlg(
        '服务协议及隐私保护',
        [{ text: '为了更好的保障您的合法权益，请阅读并同意' }],
        (close) => close(),
        (close) => close(),
        { clickMaskDismiss },
      );
    });
    fireEvent.keyDown(screen.getByRole('button', { name: '同意' }), { key: 'Escape' });
    // `queryAllByRole` gives an empty array instead of throwing, so the closed case can expect 0.
    expect(screen.queryAllByRole('dialog', { name: '服务协议及隐私保护' })).toHaveLength(left);
  });
});
