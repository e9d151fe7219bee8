/*
 * Pins the panel's rules as tables: the step taken for an engine state, the panel a page opens
 * with, and the panel shown after unlocking. All three functions are pure, so each row is a single
 * call and comparison.
 */
import { describe, expect, it } from 'vitest';
import { RecordState } from '../../domain/models/record-state';
import { initialPanelState, PanelState, panelStepFor, unlockedState } from './panel-state';

const { INIT, RECORDING, PAUSE, LOCKED } = PanelState;

describe('the control panel against the engine', () => {
  // An empty step means no change, so states the panel already shows trigger no second animation.
  // STOPPED is decided before the lock, which is why it takes even a locked panel back to INIT.
  it.each([
    [RECORDING, RecordState.PAUSED, { next: PAUSE, pose: 'paused' }],
    [PAUSE, RecordState.RECORDING, { next: RECORDING, pose: 'recording' }],
    // An automatic pause or resume while locked leaves the panel locked.
    [LOCKED, RecordState.PAUSED, {}],
    [LOCKED, RecordState.RECORDING, {}],
    [RECORDING, RecordState.RECORDING, {}],
    [PAUSE, RecordState.PAUSED, {}],
    [RECORDING, RecordState.INITIAL, {}],
    [LOCKED, RecordState.STOPPED, { next: INIT }],
    [PAUSE, RecordState.STOPPED, { next: INIT }],
    [INIT, RecordState.STOPPED, {}],
  ])('%s hearing %s takes %j', (panel, record, step) => {
    expect(panelStepFor(panel, record)).toEqual(step);
  });

  // The lock wins over the engine's state, as the first two rows show.
  it.each([
    [true, RecordState.RECORDING, LOCKED],
    [true, RecordState.PAUSED, LOCKED],
    [false, RecordState.PAUSED, PAUSE],
    [false, RecordState.RECORDING, RECORDING],
    [false, RecordState.INITIAL, INIT],
    [false, RecordState.STOPPED, INIT],
  ])('a page opened with lock %s and the engine %s shows %s', (locked, record, panel) => {
    expect(initialPanelState(locked, record)).toBe(panel);
  });

  it.each([
    [RecordState.RECORDING, RECORDING],
    [RecordState.PAUSED, PAUSE],
  ])('unlocking while the engine is %s shows %s', (record, panel) => {
    expect(unlockedState(record)).toBe(panel);
  });
});
