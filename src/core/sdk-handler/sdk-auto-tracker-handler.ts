import { debugPrint } from '../utils/log/debug-print';

export type TrackerParams = Record<string, unknown>;

export interface TrackedEvent {
  readonly kind: 'view' | 'time';
  readonly event: string;
  readonly pageId: string;
  readonly params: TrackerParams;
}

const calls: TrackedEvent[] = [];

function record(
  kind: TrackedEvent['kind'],
  prefix: string,
  event: string,
  pageId: string,
  params: TrackerParams,
) {
  calls.push({ kind, event, pageId, params });
  debugPrint(`${prefix}${event}---${pageId} ---`, params);
}

/** Analytics facade. Events are recorded and printed; nothing is sent yet. */
export const SDKAutoTrackerHandler = {
  calls: calls as readonly TrackedEvent[],

  view(event: string, pageId: string, params: TrackerParams): void {
    record('view', 'RIDVANEEVENT_MV---', event, pageId, params);
  },

  time(event: string, pageId: string, params: TrackerParams): void {
    record('time', 'RIDVANEEVENT_TIME---', event, pageId, params);
  },
};
