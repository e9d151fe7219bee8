/*
 * Renders the report page with a stub repository and checks it from the outside: the submit
 * button, the description field, the toasts and the parameter sent. Because the stub decides when
 * and how a report ends, the tests can hold a request open or make it fail.
 */
import { Left, Right } from '@core/utils/either';
import { recordToasts } from '@test-support/render-page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReportType } from '../domain/report-type';
import ReportPage from './report-page';

/**
 * The stub is passed as the page's `repository` prop, so the service locator isn't asked, and it
 * is returned so that a test can inspect its calls.
 */
function renderReport(report: () => Promise<unknown>, type = ReportType.moment) {
  const repository = { report: vi.fn(report) } as never as { report: ReturnType<typeof vi.fn> };
  render(
    <ReportPage
      reportType={type}
      reportName="晨骑"
      reportId="m-1"
      avatarUrl=""
      repository={repository as never}
    />,
  );
  return repository;
}

describe('ReportPage', () => {
  it('needs a reason, and a second tap on it takes it back', () => {
    renderReport(async () => new Right(null));
    const submit = screen.getByRole('button', { name: '提交举报' }) as HTMLButtonElement;
    expect(screen.getByText('动态【晨骑】')).toBeTruthy();
    expect(submit.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '涉政信息' }));
    expect(submit.disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '涉政信息' }));
    expect(submit.disabled).toBe(true);
  });

  it('stops the description at 500 characters; the counter counts UTF-16 units, past 500 with emoji', () => {
    renderReport(async () => new Right(null));
    const field = screen.getByPlaceholderText(
      '请具体描述问题，可以帮助我们更快的处理（选填）',
    ) as HTMLTextAreaElement;
    // 499 letters and two emoji are 501 characters, so the last emoji is cut. The 500 left take
    // 499 + 2 = 501 UTF-16 units, which is what the counter shows.
    fireEvent.change(field, { target: { value: `${'a'.repeat(499)}😀😀` } });
    expect(Array.from(field.value)).toHaveLength(500);
    expect(screen.getByText('501/500')).toBeTruthy();
  });

  it('sends once for a double tap and thanks the user', async () => {
    const toasts = recordToasts();
    // Set to the resolver once the page calls `report`; until then the request can't be answered.
    let done: (v: unknown) => void = () => {};
    const repo = renderReport(() => new Promise((r) => (done = r)));
    fireEvent.click(screen.getByRole('button', { name: '其他' }));
    fireEvent.change(screen.getByPlaceholderText('请具体描述问题，可以帮助我们更快的处理（选填）'), {
      target: { value: ' 有问题 ' },
    });
    // The counter includes the two outer spaces, 1 + 3 + 1, while the description sent further
    // down has lost them.
    expect(screen.getByText('5/500')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '提交举报' }));
    // The button is still enabled while the report is out, so this click reaches the handler and
    // it is the cubit that ignores it.
    fireEvent.click(screen.getByRole('button', { name: '提交举报' }));
    await act(async () => done(new Right(null)));
    expect(repo.report).toHaveBeenCalledTimes(1);
    expect(repo.report.mock.calls[0]?.[0].toJson()).toMatchObject({
      reasonType: '其他',
      reasonDesc: '有问题',
    });
    expect(toasts.texts()).toEqual(['感谢你的反馈，我们会尽快处理']);
  });

  it('keeps the choice after a failure, with its message', async () => {
    const toasts = recordToasts();
    // This type has its own reasons and submit text, which is why the button is looked up by
    // another name here.
    renderReport(async () => new Left({ message: '网络连接异常，请检查后重试' }), ReportType.powerStage);
    fireEvent.click(screen.getByRole('button', { name: '重复赛段' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    });
    expect(toasts.texts()).toEqual(['网络连接异常，请检查后重试']);
    // An enabled button shows that the reason is still selected, so the user can send again
    // without choosing anew.
    expect((screen.getByRole('button', { name: '提交反馈' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
