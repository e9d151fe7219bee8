import { DateUtils } from '@core/utils/date-utils';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import type { SportRecordModel } from '../../domain/models/sport-record-model';

/** "完成" with the part of day of the start and the sport's name; "完成训练" without a start. */
export function finishedRideTitle(
  record: SportRecordModel,
  sport: AppRecordSportTypeItem | undefined,
): string {
  if (record.startTimestamp == null && !record.startTime) return '完成训练';
  const start = record.startTimestamp ?? Date.parse(record.startTime ?? '');
  if (!Number.isFinite(start)) return '完成训练';
  return `完成${DateUtils.formatSportTitle(start)}${sport?.name ?? ''}`;
}
