/*
 * Checks which editor opens for a club activity, with and without a saved draft. Navigation is
 * replaced by a recorder, so each test compares the recorded page names and arguments while the
 * draft alert itself is really rendered and clicked.
 */
import { pageContainer } from '@core/router/page-container';
import { EditActParams } from '@features/activity/domain/models/edit-act-params';
import { ActivityDraftUtil } from '@shared/services/activity-draft-util';
import { renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startClubActivity } from './start-club-activity';

let pushed: { name: string; args: unknown }[];

beforeEach(async () => {
  // Gives the alert a rendered page to appear over; the tests look it up on screen.
  await renderPage('/404');
  pushed = [];
  // Records the push and resolves at once, so code awaiting the opened page goes on without a real
  // editor.
  vi.spyOn(pageContainer, 'push').mockImplementation((name, args) => {
    pushed.push({ name, args });
    return Promise.resolve(undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

const draft = new EditActParams({
  title: '周六环西湖',
  clubId: 'c1',
  routeId: 'r1',
  startTime: 0,
  endTime: 0,
  meetingLocation: '',
  meetingLocationName: '断桥',
});

/**
 * Stubs the draft lookup first, then starts and lets rendering settle, so an alert is already on
 * screen when this returns. With a draft, done stays pending until the alert is answered.
 */
async function start(withDraft: boolean) {
  vi.spyOn(ActivityDraftUtil, 'getActivityDraft').mockReturnValue(withDraft ? draft : null);
  const done = startClubActivity('c1', 'page_clubprofile', 'https://h5/route');
  await settle();
  // Wrapped, so that awaiting the start does not wait for the editor.
  return { done };
}

describe('starting a club activity', () => {
  it('without a draft opens a new editor at once', async () => {
    await start(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pushed).toEqual([
      {
        name: '/activity_create_entrance',
        args: {
          from: 'page_clubprofile',
          clubId: 'c1',
          isEdit: false,
          isCopy: false,
          isDraft: false,
          createRouteH5Url: 'https://h5/route',
        },
      },
    ]);
  });

  it.each([
    [
      '"编辑草稿" opens the draft',
      '编辑草稿',
      { isCopy: true, isDraft: true, editActParams: draft.toJson() },
    ],
    ['"创建新的活动" opens a new editor', '创建新的活动', { isCopy: false, isDraft: false }],
  ])('%s', async (_n, button, want) => {
    const { done } = await start(true);
    expect(screen.getByRole('alertdialog', { name: '继续编辑保存的草稿？' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await done;
    expect(pushed.map((p) => p.name)).toEqual(['/activity_create_entrance']);
    expect(pushed[0]?.args).toMatchObject(want);
    // toMatchObject ignores extra keys, so the absence of the draft needs a check of its own.
    if (button === '创建新的活动') expect(pushed[0]?.args).not.toHaveProperty('editActParams');
  });

  it('a dismissed alert opens nothing', async () => {
    const { done } = await start(true);
    expect(screen.getByRole('button', { name: '编辑草稿' })).toBeTruthy();
    // Popping closes the alert without an answer, which reaches the code as undefined, unlike the
    // cancel button that answers new.
    act(() => {
      pageContainer.pop();
    });
    // Without this wait the empty list would prove nothing, as a push could still follow.
    await done;
    expect(pushed).toEqual([]);
  });
});
