/** The recording engine as the home shell uses it. */
export interface HomeRecordingEngine {
  readonly isManualPause: boolean;
  /** Brings back an unfinished recording, paused. */
  checkAndResumeLocalRecordState(): Promise<unknown>;
}

/** Filled by the recording feature from its injections; the load brings in the engine's modules. */
export const homeRecording: { load: (() => Promise<HomeRecordingEngine>) | null } = { load: null };
