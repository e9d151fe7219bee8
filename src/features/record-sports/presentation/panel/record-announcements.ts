import { formatDurationSeconds } from '@core/utils/date-utils';
import { RecordState } from '../../domain/models/record-state';
import type { SportRecordCircleItemModel } from '../../domain/models/sport-record-circle-item-model';

/** Where a recording stands, as far as a screen reader is told of it. */
export interface RecordPhase {
  readonly state: RecordState;
  readonly manualPause: boolean;
  /** Laps closed so far. */
  readonly laps: number;
}

/** The text of a lap just closed: its number, distance and time. */
export function lapAnnouncement(index: number, lap: SportRecordCircleItemModel): string {
  const km = ((lap.distance ?? 0) / 1000).toFixed(1);
  return `完成第${index}圈，${km}公里，用时${formatDurationSeconds(lap.duration ?? 0)}`;
}

/**
 * What a screen reader is told when the recording goes from `before` to `after`: a start, a pause (by
 * hand or automatic), a resume, or the lap `lastLap` just closed. The seconds in between say nothing.
 */
export function announcementOf(
  before: RecordPhase,
  after: RecordPhase,
  lastLap?: SportRecordCircleItemModel,
): string | undefined {
  const was = before.state;
  const is = after.state;
  if (is === RecordState.RECORDING && was !== RecordState.RECORDING && was !== RecordState.PAUSED) {
    return '开始记录';
  }
  if (was === RecordState.RECORDING && is === RecordState.PAUSED) {
    return after.manualPause ? '已暂停' : '已自动暂停';
  }
  if (was === RecordState.PAUSED && is === RecordState.RECORDING) {
    return before.manualPause ? '继续记录' : '已自动继续记录';
  }
  if (is === RecordState.RECORDING && after.laps > before.laps && lastLap) {
    return lapAnnouncement(after.laps, lastLap);
  }
  return undefined;
}
