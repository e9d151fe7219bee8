/*
 * Checks that the title joins the part of day of the start with the sport's name, one start time
 * for each of five parts, and falls back to 完成训练 without a start.
 */
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { describe, expect, it } from 'vitest';
import { SportRecordModel } from '../../domain/models/sport-record-model';
import { finishedRideTitle } from './finished-ride';

const ride = new AppRecordSportTypeItem({
  name: '骑行',
  whiteIcon: '',
  blackIcon: '',
  type: 100,
  hasRoute: true,
});
/**
 * Half past the given hour in local time, so the expected part of day does not depend on the
 * machine's time zone.
 */
const at = (h: number) => new Date(2025, 2, 7, h, 30).getTime();

describe('the finished ride', () => {
  it.each([
    [at(7), '完成早间骑行'],
    [at(12), '完成午间骑行'],
    [at(14), '完成午后骑行'],
    [at(17), '完成傍晚骑行'],
    [at(22), '完成晚间骑行'],
  ])('started at %s is titled %s', (start, title) => {
    expect(finishedRideTitle(new SportRecordModel({ startTimestamp: start }), ride)).toBe(title);
  });

  it('is titled 完成训练 without a start', () => {
    expect(finishedRideTitle(new SportRecordModel({}), ride)).toBe('完成训练');
  });
});
