/*
 * Opens sheets with `showSheet` on the shared `pageContainer` and renders the top entry by hand,
 * so that a click inside reaches the close bound to that entry. Each test first resets the stack
 * to the home page, and the sheet's promise tells how it was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageContainer } from '../router/page-container';
import { CustomDialog } from '../utils/custom-dialog';
import { showSheet } from './sheet';

/** Renders the top entry the way the page stack does: with a close bound to that entry. */
function renderTop() {
  // The close is tied to this entry's key, not to whatever is on top when it is called.
  const entry = pageContainer.top()!;
  render(entry.render!((r) => pageContainer.close(entry.key, r)));
  return entry;
}

describe('showSheet', () => {
  it('opens an unnamed sheet entry whose CustomDialog confirm closes that entry', async () => {
    pageContainer.pushAndClear('/home_page');
    const onConfirm = vi.fn();
    const result = showSheet(() => (
      <CustomDialog title="隐藏数据" child={<p>rows</p>} onConfirm={onConfirm} />
    ));
    const entry = renderTop();
    expect(entry).toMatchObject({ kind: 'sheet', name: undefined });

    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming passes no result, so the promise gives undefined, the same as for a dismissal.
    await expect(result).resolves.toBeUndefined();
    expect(pageContainer.entries().map((e) => e.key)).not.toContain(entry.key);
  });

  it('resolves with the result the render closes it with, and passes the options on', async () => {
    pageContainer.pushAndClear('/home_page');
    const result = showSheet<string>((close) => <button type="button" onClick={() => close('ride')} />, {
      dismissible: false,
    });
    expect(renderTop().modal).toEqual({ dismissible: false });
    act(() => fireEvent.click(screen.getByRole('button')));
    await expect(result).resolves.toBe('ride');
  });

  it('closes the sheet it was built in, not a page pushed on top of it', async () => {
    pageContainer.pushAndClear('/home_page');
    // Confirming also pushes a page, so the sheet need not be on top when it closes. Closing the
    // top entry could then remove `/searchPage` and leave the sheet behind.
    const result = showSheet(() => (
      <CustomDialog title="筛选" child={null} onConfirm={() => void pageContainer.push('/searchPage')} />
    ));
    const sheet = renderTop();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(result).resolves.toBeUndefined();
    expect(pageContainer.top()?.name).toBe('/searchPage');
    expect(pageContainer.entries().map((e) => e.key)).not.toContain(sheet.key);
  });
});
