/*
 * Renders the visibility page against a fake repository and checks which rows appear, what a tap
 * posts and what happens when a post fails. Each test registers its own repository in the service
 * locator, from which the page's cubit takes it, and waits with `settle` after each step that
 * starts asynchronous work.
 */
import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { Left, Right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { recordToasts } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingVisibleModel } from '../domain/models/setting-models';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import SettingVisiblePage from './setting-visible-page';

/**
 * `update` decides how each post ends. The model holds one switch row of type 14 and two rows the
 * page must skip: one of type 15 and one without a type.
 */
function withRepository(update: () => Promise<unknown>) {
  const model = SettingVisibleModel.fromJson({
    moduleList: [
      {
        list: [
          { type: 14, value: 2, title: '在附近的人中展示我' },
          { type: 15, title: '不显示' },
          { title: '无类型' },
        ],
      },
    ],
  });
  // Only the calls the `visible` page makes in these tests are provided.
  const repo = {
    getPrivacySettings: vi.fn(async () => new Right(model)),
    updateVisibleSetting: vi.fn(update),
  };
  // Has to happen before `render`, because the page looks the repository up while creating its
  // cubit.
  sl.registerSingleton(AbstractSettingRepository, repo as never);
  return repo;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the resulting
 * state updates before the next expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// Gives each test an empty locator, so no repository is left over from the one before.
afterEach(() => sl.resetForTests());

describe('SettingVisiblePage', () => {
  it('shows only the rows it handles; a switch at 2 shows off and one tap posts 1', async () => {
    const repo = withRepository(async () => new Right(null));
    render(<SettingVisiblePage pageType="visible" />);
    await settle();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByText('无类型')).toBeNull();
    const sw = screen.getByRole('switch', { name: '在附近的人中展示我' });
    // The server sent 2, and only 1 counts as on.
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    await settle();
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // A tap on the row's title flips the switch as well.
    fireEvent.click(screen.getByText('在附近的人中展示我'));
    await settle();
    expect(sw.getAttribute('aria-checked')).toBe('false');
    // Two taps give two posts, 1 and then 0. The initial 2 is never sent back, since a switch
    // posts only 1 or 0.
    expect(repo.updateVisibleSetting.mock.calls.map((c) => (c as unknown[])[0])).toMatchObject([
      { type: 14, value: 1 },
      { type: 14, value: 0 },
    ]);
  });

  it.each([
    ['a transport failure says so', new UnHandledFailure('offline'), ['网络连接异常，请检查后重试']],
    ["the server's refusal, already toasted, adds nothing", new ApiFailure(500, '设置失败'), []],
  ])('a failed change goes back: %s', async (_n, failure, toasted) => {
    const toasts = recordToasts();
    // The failure is returned as a `Left`, not thrown, so the page sees it as an ordinary answer.
    withRepository(async () => new Left(failure));
    render(<SettingVisiblePage pageType="visible" />);
    await settle();
    const sw = screen.getByRole('switch', { name: '在附近的人中展示我' });
    fireEvent.click(sw);
    await settle();
    // The value before the tap was 2, which shows as off again.
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(toasts.texts()).toEqual(toasted);
  });
});
