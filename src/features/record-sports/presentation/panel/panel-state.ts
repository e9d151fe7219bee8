import { RecordState } from '../../domain/models/record-state';

export enum PanelState {
  INIT = 'INIT',
  RECORDING = 'RECORDING',
  PAUSE = 'PAUSE',
  LOCKED = 'LOCKED',
}

/** What an engine state asks of the panel: a new state, and the pose to move to with animation. */
export interface PanelStep {
  readonly next?: PanelState;
  readonly pose?: 'recording' | 'paused';
}

/** The panel's answer to the engine's state; a locked panel stays locked, INITIAL changes nothing. */
export function panelStepFor(panel: PanelState, record: RecordState): PanelStep {
  if (record === RecordState.INITIAL) return {};
  if (record === RecordState.STOPPED) return panel === PanelState.INIT ? {} : { next: PanelState.INIT };
  if (panel === PanelState.LOCKED) return {};
  if (record === RecordState.PAUSED && panel === PanelState.RECORDING)
    return { next: PanelState.PAUSE, pose: 'paused' };
  if (record === RecordState.RECORDING && panel === PanelState.PAUSE)
    return { next: PanelState.RECORDING, pose: 'recording' };
  return {};
}

/** The panel a page opens with, from the engine. */
export function initialPanelState(locked: boolean, record: RecordState): PanelState {
  if (locked) return PanelState.LOCKED;
  if (record === RecordState.PAUSED) return PanelState.PAUSE;
  if (record === RecordState.RECORDING) return PanelState.RECORDING;
  return PanelState.INIT;
}

/** Unlocking goes back to the engine's state, so a ride locked while paused shows its finish button. */
export function unlockedState(record: RecordState): PanelState {
  return record === RecordState.RECORDING ? PanelState.RECORDING : PanelState.PAUSE;
}
