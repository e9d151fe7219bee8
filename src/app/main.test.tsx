/*
 * Checks that a start-up step which throws ends in a failure view on the root, with `main` still
 * resolving, by running the real start against a messenger without handlers.
 */
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';

describe('main', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows a failure view with a reload action when a start-up step fails', async () => {
    // Keeps the expected report out of the test output while recording it for the assertion below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const el = document.createElement('div');
    document.body.append(el);
    // Nobody answers the key-value store's channels, so opening the store fails.
    const root = await act(() => main({ messenger: new LoopbackMessenger(), rootElement: el }));
    expect(screen.getByRole('alert').textContent).toContain('启动失败');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Start-up failed', expect.anything());
    act(() => root.unmount());
  });
});
