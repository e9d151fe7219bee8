/*
 * Checks how a joined activity turns its raw integer codes into enum members, starting from a
 * shared fixture whose code is replaced in each case.
 */
import { joinedActivityJson } from '@test-support/home-feed-fixture';
import { describe, expect, it } from 'vitest';
import { CheckInStatus, JoinedActivityItem } from './joined-activity-item';

describe('joined activity reader', () => {
  // Code 2 matches no member and a missing code is looked up as -1, so both give undefined, while
  // 0 is a real member and must not be taken for missing.
  it.each<[unknown, CheckInStatus | undefined]>([
    [0, CheckInStatus.checkIn],
    [1, CheckInStatus.checkedIn],
    [2, undefined],
    [undefined, undefined],
  ])('"checkedInStatus" %s reads as %s', (checkedInStatus, want) => {
    expect(JoinedActivityItem.fromJson({ ...joinedActivityJson, checkedInStatus }).userCheckInStatus).toBe(
      want,
    );
  });

  it('reads the activity status by its code and writes it under its key', () => {
    const item = JoinedActivityItem.fromJson({ ...joinedActivityJson, activityStatus: 6 });
    expect(item.activityStatus).toBe(6);
    expect(item.toJson().activityStatus).toBe(6);
    expect(JoinedActivityItem.fromJson({}).activityStatus).toBeUndefined();
  });
});
