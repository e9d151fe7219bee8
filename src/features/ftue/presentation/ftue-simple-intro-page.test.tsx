import { ApiFailure } from '@core/network/error/failures';
import { left } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { renderPage, settle } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('FTUESimpleIntroPage', () => {
  it('reports that the guide showed without waiting, stays quiet when that fails, and "继续" puts the pager in its place', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until answer is called, so the click below happens while the report
    // is still pending.
    const reportState = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    sl.registerSingleton(AbstractUserRepository, standIn(AbstractUserRepository, { reportState }));
    const page = await renderPage('/ftue_simple_intro_page', { args: { entry: 'registration', from: '' } });
    expect(reportState).toHaveBeenCalledWith('profile_guide_dialog', null, null);
    for (const t of ['追踪运动能力的进步', '盘点运动收益', '找到身边的运动达人']) screen.getByText(t);
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    // A single name in the list shows that the intro page was replaced, not covered.
    await vi.waitFor(() => expect(page.names()).toEqual(['/ftue_progress_page']), {
      timeout: 10_000,
    });
    // The pager has loaded its steps.
    await vi.waitFor(() => screen.getByText('你希望通过运动实现什么目标？'), { timeout: 10_000 });
    // The failure arrives only after the intro page has gone, and must still raise no toast.
    answer(left(new ApiFailure(500, '失败')));
    await settle();
    expect(page.toasts.texts()).toEqual([]);
  }, 30_000);
});
