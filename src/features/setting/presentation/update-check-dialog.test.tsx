/*
 * Renders the update sheet over a stub repository and checks what its two buttons report. A case
 * opens the sheet with one canned answer, lets the load settle and clicks. The close and the
 * choice go into one ordered log, so the order of the callbacks is tested along with their
 * arguments.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { Left, Right } from '@core/utils/either';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateInfoModel } from '../domain/models/update-info-model';
import { UpdateCheckDialog } from './update-check-dialog';

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so the stub's answer has reached the
 * sheet's state by then, and act flushes the render it causes.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function open(answer: Right<UpdateInfoModel> | Left<{ message: string }>) {
  const told: string[] = [];
  const repository = { upgradeInfo: async () => answer } as never;
  render(
    <UpdateCheckDialog
      from="home_page"
      repository={repository}
      close={() => told.push('close')}
      onUpdate={(v) => told.push(`update ${v}`)}
      onLater={(v) => told.push(`later ${v}`)}
    />,
  );
  return told;
}

describe('UpdateCheckDialog', () => {
  // With no title the template's space stays in front: '' and '0.0.0' give ' V0.0.0'.
  it.each([
    ['a failed load keeps 0.0.0', new Left({ message: 'x' }), 'update 0.0.0', ' V0.0.0'],
    [
      'a detail without a version passes the empty text',
      new Right(UpdateInfoModel.fromJson({ upgradeInfo: { title: '新版本', content: 'a\n\nb' } })),
      'update ',
      '新版本 V',
    ],
  ])('"立即更新" closes, then tells the version: %s', async (_n, answer, told, title) => {
    const events = open(answer);
    await settle();
    expect(screen.getByRole('dialog', { name: '版本更新' }).textContent).toContain(title);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(events).toEqual(['close', told]);
  });

  it('"稍后更新" closes and tells the version; the sheet counts as shown under its own page id', async () => {
    // Spied on before the sheet renders, so the exposure call is recorded and the real tracker
    // does not run.
    const time = vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
    const events = open(new Right(UpdateInfoModel.fromJson({ upgradeInfo: { version: '3.2.0' } })));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '稍后更新' }));
    expect(events).toEqual(['close', 'later 3.2.0']);
    // Hidden (the app in the background), the sheet's shown period ends with its exposure.
    act(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(time).toHaveBeenCalledWith(
      'page_expose',
      'dialog_app_update',
      expect.objectContaining({ from: 'home_page' }),
    );
    // The property sits on the shared document and is no mock, so restoreAllMocks does not undo
    // it; it is set back by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });
});
