import { SDKAutoTrackerHandler } from '../sdk-handler/sdk-auto-tracker-handler';

let startedAt: number | undefined;

/** Measures each stretch the app spends in the foreground and reports it as a time event. */
export const AppForegroundDurationTracker = {
  /** The clock; tests replace it. */
  now: (): number => Date.now(),

  /** Starts a stretch unless one is running. */
  onEnterForeground(): void {
    if (startedAt === undefined) startedAt = AppForegroundDurationTracker.now();
  },

  /** Reports the running stretch (when it lasted at all) and ends it. */
  reportAndResetIfNeeded(): void {
    if (startedAt === undefined) return;
    const elapsed = Math.trunc(AppForegroundDurationTracker.now() - startedAt);
    startedAt = undefined;
    if (elapsed > 0) SDKAutoTrackerHandler.time('time_app_foreground', 'app', { time_ms: elapsed });
  },
};
