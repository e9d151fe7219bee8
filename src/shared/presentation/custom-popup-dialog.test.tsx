/*
 * Tests the popup dialog from its layout rule up to its place on the page stack. The `show` tests
 * need a fixed order: call `show` to push the entry, let `renderTop` draw it, click a button, then
 * await the promise. They use the real page container and event manager, so each starts by
 * resetting the stack and ends by removing its listener.
 */
import { pageContainer } from '@core/router/page-container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonLayoutDirection, CustomPopupDialog, shouldUseHorizontalLayout } from './custom-popup-dialog';
import { PopupButton } from './web-container/popup-button';
import { QxModalEventManager } from './web-container/qx-modal-event-manager';

describe('shouldUseHorizontalLayout', () => {
  // Only `auto` looks at the count, and only two buttons make a row; the other directions hold
  // whatever the count.
  it.each([
    [ButtonLayoutDirection.auto, 1, false],
    [ButtonLayoutDirection.auto, 2, true],
    [ButtonLayoutDirection.auto, 3, false],
    [ButtonLayoutDirection.horizontal, 3, true],
    [ButtonLayoutDirection.vertical, 2, false],
  ])('%s with %d buttons: row %s', (direction, count, row) => {
    expect(shouldUseHorizontalLayout(direction, count)).toBe(row);
  });
});

describe('PopupButton', () => {
  it('has a yellow primary and a grey secondary form', () => {
    const noop = () => {};
    expect(PopupButton.primary(noop, '确定')).toMatchObject({
      backgroundColor: '#fef100',
      textColor: '#000000',
    });
    expect(PopupButton.secondary(noop, '取消')).toMatchObject({
      backgroundColor: '#f5f5f5',
      textColor: '#949494',
    });
  });
});

/**
 * Plays the part of the page host: it renders the top entry and hands it a close function that
 * passes the result to the container. It must run after `show`, which is what puts the entry
 * there.
 */
function renderTop() {
  const entry = pageContainer.top()!;
  render(entry.render!((r) => pageContainer.close(entry.key, r)));
  return entry;
}

describe('CustomPopupDialog.show', () => {
  it('a button closes only the popup first, then runs its action, then the modal-closed event fires', async () => {
    pageContainer.pushAndClear('/home_page');
    const order: string[] = [];
    const off = QxModalEventManager.onModalClosed(() => order.push('closed event'));
    // The promise is kept, not awaited, since it settles only once the popup is closed below.
    const shown = CustomPopupDialog.show('提示', '确定离开吗', [
      PopupButton.primary(() => order.push(`action, stack ${pageContainer.entries().length}`), '离开'),
      PopupButton.secondary(() => {}, '取消'),
    ]);
    const entry = renderTop();
    expect(entry).toMatchObject({ kind: 'dialog', modal: { dismissible: false } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '离开' })));
    await expect(shown).resolves.toBe(true);
    // A stack of 1 proves that the popup had left before the action ran, so an action may itself
    // navigate. The event comes last because `show` emits it after awaiting the result, while the
    // action runs within the click.
    expect(order).toEqual(['action, stack 1', 'closed event']);
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page']);
    off();
  });

  it('stacks one or three buttons and puts two side by side', () => {
    const buttons = (n: number) =>
      Array.from({ length: n }, (_, i) => PopupButton.primary(() => {}, `b${i}`));
    const columns = [1, 2, 3].map((n) => {
      const { container, unmount } = render(
        <CustomPopupDialog title="t" content="c" buttons={buttons(n)} close={vi.fn()} />,
      );
      // The 'column' class is added only when the buttons are not in a row, so true here means
      // stacked.
      const column = container.querySelector('button')!.parentElement!.className.includes('column');
      unmount();
      return column;
    });
    expect(columns).toEqual([true, false, true]);
  });

  it('a failing modal-closed listener does not break the close', async () => {
    pageContainer.pushAndClear('/home_page');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // By the time this throws, `show` already holds the popup's result and emits inside a try, so
    // the promise still resolves to true.
    const off = QxModalEventManager.onModalClosed(() => {
      throw new Error('bridge gone');
    });
    const shown = CustomPopupDialog.show('t', '', [PopupButton.primary(() => {}, 'ok')]);
    renderTop();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ok' })));
    await expect(shown).resolves.toBe(true);
    off();
    debug.mockRestore();
  });
});
