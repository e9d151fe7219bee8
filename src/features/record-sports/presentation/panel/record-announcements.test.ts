/*
 * Checks which change between two recording phases is spoken, and in which words. Each row gives a
 * phase before and after; announcementOf compares them and returns a text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { RecordState } from '../../domain/models/record-state';
import { SportRecordCircleItemModel } from '../../domain/models/sport-record-circle-item-model';
import { announcementOf, type RecordPhase } from './record-announcements';

/**
 * The defaults describe a recording with no pause by hand and no laps, so a row names just what
 * matters to it.
 */
const phase = (state: RecordState, manualPause = false, laps = 0): RecordPhase => ({
  state,
  manualPause,
  laps,
});
const { INITIAL, RECORDING, PAUSED, STOPPED } = RecordState;
/**
 * 5000 m reads as 5.0, and 905 s = 15 × 60 + 5 as 00:15:05. The spoken lap number is the new
 * count, 2, not this id.
 */
const lap = new SportRecordCircleItemModel({ id: 1, distance: 5000, duration: 905 });

describe('announcementOf', () => {
  it.each<[string, RecordPhase, RecordPhase, string | undefined]>([
    ['a start', phase(INITIAL), phase(RECORDING), '开始记录'],
    ['a start after an earlier ride', phase(STOPPED), phase(RECORDING), '开始记录'],
    ['a pause by hand', phase(RECORDING), phase(PAUSED, true), '已暂停'],
    ['an automatic pause', phase(RECORDING), phase(PAUSED, false), '已自动暂停'],
    ['a resume by hand', phase(PAUSED, true), phase(RECORDING), '继续记录'],
    ['an automatic resume', phase(PAUSED, false), phase(RECORDING), '已自动继续记录'],
    ['a lap', phase(RECORDING, false, 1), phase(RECORDING, false, 2), '完成第2圈，5.0公里，用时00:15:05'],
    ['a second of riding', phase(RECORDING, false, 2), phase(RECORDING, false, 2), undefined],
    ['a second of a pause', phase(PAUSED, true), phase(PAUSED, true), undefined],
    ['a finish while paused', phase(PAUSED, true), phase(PAUSED, true), undefined],
    ['the ride dropped after publishing', phase(PAUSED, true), phase(STOPPED), undefined],
  ])('%s', (_name, before, after, text) => {
    // The same lap is passed to every row, so the silent rows show that having a lap is not enough
    // to announce it.
    expect(announcementOf(before, after, lap)).toBe(text);
  });
});
