import { EditActParams } from '@features/activity/domain/models/edit-act-params';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityDraftUtil } from './activity-draft-util';

let store: AppMMKV;

beforeEach(async () => {
  ({ store } = await memoryAppMMKV());
  store.login('u1');
  ActivityDraftUtil.useStore(store);
});

afterEach(() => ActivityDraftUtil.useStore(undefined));

const draft = (title: string) =>
  new EditActParams({
    routeId: '',
    title,
    startTime: 0,
    endTime: 0,
    meetingLocation: '',
    meetingLocationName: '',
    clubId: 'c1',
  });

describe('ActivityDraftUtil', () => {
  it('keeps one draft per club, the later one replacing the earlier', () => {
    ActivityDraftUtil.saveActivityDraft('c1', draft('一'));
    ActivityDraftUtil.saveActivityDraft('c1', draft('二'));
    ActivityDraftUtil.saveActivityDraft('c2', draft('三'));
    expect(ActivityDraftUtil.getActivityDraft('c1')?.title).toBe('二');
    expect(ActivityDraftUtil.getActivityDraft('c2')?.title).toBe('三');
    ActivityDraftUtil.clearActivityDraft('c1');
    expect(ActivityDraftUtil.getActivityDraft('c1')).toBeNull();
  });

  it.each([
    ['bad JSON', '{'],
    ['not an object', '[1]'],
    ['without a title', JSON.stringify({ ...draft('x').toJson(), title: undefined })],
  ])('a stored draft with %s reads as none', (_, text) => {
    store.setUserString('c1_act_draft', text);
    expect(ActivityDraftUtil.getActivityDraft('c1')).toBeNull();
  });

  it('a signed-out user has no drafts', () => {
    ActivityDraftUtil.saveActivityDraft('c1', draft('一'));
    store.logout();
    expect(ActivityDraftUtil.getActivityDraft('c1')).toBeNull();
  });
});
