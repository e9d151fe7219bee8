/*
 * Opens sheets through the real page container and checks how their rows draw icons and when they
 * run actions. Each sheet is pushed over a fresh home page, taken from the top of the stack and
 * rendered by hand, so the number of container entries shows whether it is still open. Picture
 * loading is mocked, which lets the host name in an icon address choose the outcome.
 */
import { pageContainer } from '@core/router/page-container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomDialogItemModel } from '../domain/models/bottom-dialog-item-model';
import { showBottomDialog } from './bottom-dialog';

// Vitest hoists this mock above the imports, so the dialog already gets the stub. An address
// containing "nocors" resolves as direct, others as a blob address prefixed with "blob:".
vi.mock('./image/picture-cache', () => ({
  pictureSource: (url: string) =>
    url.includes('nocors')
      ? Promise.resolve({ kind: 'direct', src: url })
      : Promise.resolve({ kind: 'blob', src: `blob:${url}` }),
}));

/**
 * Resets the stack to one page first, so an open sheet makes two entries.
 */
function openSheet(rows: BottomDialogItemModel[], cancel: BottomDialogItemModel) {
  pageContainer.pushAndClear('/home_page');
  showBottomDialog(rows, cancel);
  const entry = pageContainer.top()!;
  render(entry.render!((r) => pageContainer.close(entry.key, r)));
}

describe('showBottomDialog', () => {
  it('tints a network icon with its row colour once loaded; a host without CORS shows it as it is', async () => {
    openSheet(
      [
        new BottomDialogItemModel({ title: '微信', icon: 'https://cdn.test/wx.png', color: '#07c160' }),
        new BottomDialogItemModel({ title: '外链', icon: 'https://nocors.test/a.png' }),
        new BottomDialogItemModel({ title: '举报', icon: '' }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
    // The mocked source resolves in a promise, so the icons need this flush before they can be
    // queried.
    await act(async () => {});
    const row = (name: string) => screen.getByRole('button', { name });
    const tinted = row('微信').querySelector<HTMLElement>('[data-tint]')!;
    expect(tinted.style.backgroundColor).toBe('rgb(7, 193, 96)');
    expect(tinted.style.maskImage).toBe('url("blob:https://cdn.test/wx.png")');
    expect(row('外链').querySelector('img')!.getAttribute('src')).toBe('https://nocors.test/a.png');
    expect(row('举报').querySelector('[data-tint], img')).toBeNull();
  });

  it('an action row runs after the sheet is gone; the cancel row runs while it is open', () => {
    const seen: number[] = [];
    const depth = () => seen.push(pageContainer.entries().length);
    openSheet(
      [new BottomDialogItemModel({ title: '下载', onTap: depth })],
      new BottomDialogItemModel({ title: '取消', onTap: depth }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '下载' })));
    openSheet(
      [new BottomDialogItemModel({ title: '下载' })],
      new BottomDialogItemModel({ title: '取消', onTap: depth }),
    );
    // The first render is not unmounted here, so the name may match twice; the last match belongs
    // to the newer sheet.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!));
    expect(seen).toEqual([1, 2]);
    expect(pageContainer.entries()).toHaveLength(1);
  });
});
