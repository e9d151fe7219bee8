/*
 * Checks how a page definition loads its module: ahead of time, on first render, or again after a
 * failure. The tests render the definition's component directly, so nothing here goes through the
 * router or the props that `read` returns.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { definePage } from './define-page';

function Hello({ who }: { who: string }) {
  return <p>{`hello ${who}`}</p>;
}

const pageLoadedBy = (load: () => Promise<{ default: typeof Hello }>) =>
  definePage({ name: '/hello', pageId: 'hello', load, read: () => ({ who: 'x' }) });

describe('definePage', () => {
  it('draws a preloaded page in its first frame, without the fallback, and loads its module once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const page = pageLoadedBy(load);
    const loading = page.preload();
    expect(loading).toBeInstanceOf(Promise);
    await loading;
    // Null means there is nothing left to wait for; a promise means the module is still to come.
    expect(page.preload()).toBeNull();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <page.Component who="there" />
      </Suspense>,
    );
    // Looked up right after render without waiting, so a page that suspended even briefly would
    // fail here.
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a page shown before its module is in, then draws it', async () => {
    const page = pageLoadedBy(() => Promise.resolve({ default: Hello }));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <page.Component who="later" />
      </Suspense>,
    );
    // No preload ran, so rendering itself starts the load and the fallback shows first.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello later')).toBeTruthy();
  });

  it('tries a failed load again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const page = pageLoadedBy(load);
    await expect(page.preload()).rejects.toThrow('offline');
    await act(async () => {
      await page.preload();
    });
    expect(page.preload()).toBeNull();
    // The rejected promise must not be kept, or the second preload would fail as well without
    // calling `load`.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
