import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** The state of a club activity, by its code. */
export enum ActivityStatus {
  preparingToRegister = 1,
  almostFullyStaffed = 2,
  registrationInProgress = 3,
  aboutToStart = 4,
  inProcess = 5,
  ended = 6,
}

/** Whether the user has checked in to an activity. */
export enum CheckInStatus {
  checkIn = 0,
  checkedIn = 1,
}

function enumOf<E extends number>(members: readonly E[], code: number): E | undefined {
  return members.find((m) => m === code);
}

const activityStatuses = Object.values(ActivityStatus).filter(
  (v): v is ActivityStatus => typeof v === 'number',
);
const checkInStatuses = Object.values(CheckInStatus).filter((v): v is CheckInStatus => typeof v === 'number');

/** A club activity the user joined; `startTime` in Unix milliseconds. */
export class JoinedActivityItem extends jsonModel('JoinedActivityItem', [
  { activityId: json.string.opt },
  { title: json.string.opt },
  { coverUrl: json.string.opt },
  { meetingLocationName: json.string.opt },
  { startTimeText: json.string.opt },
  { startTime: json.int.opt },
  /** The "activityStatus" code as sent. */
  { activityStatusCode: json.int.opt.key('activityStatus') },
  { checkedInStatus: json.int.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => JoinedActivityItem;

  get activityStatus(): ActivityStatus | undefined {
    return enumOf(activityStatuses, this.activityStatusCode ?? -1);
  }

  get userCheckInStatus(): CheckInStatus | undefined {
    return enumOf(checkInStatuses, this.checkedInStatus ?? -1);
  }
}
