import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { logger } from '../utils/log/app-logger';

/** An event's parameters: texts, numbers and bools. */
export type TrackerParams = Record<string, unknown>;

function valueText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  if (typeof v === 'object' && v !== null) return mapText(v as Record<string, unknown>);
  return String(v);
}

/** A map as "{key: value, ...}", texts unquoted. */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

let plugin: SDKVeskoAutoTrackerApi | undefined;

function tracker(): SDKVeskoAutoTrackerApi {
  plugin ??= new SDKVeskoAutoTrackerApi();
  return plugin;
}

function logEvent(prefix: string, event: string, pageId: string, params: TrackerParams): void {
  logger.severe(`${prefix}${event}---${pageId} ---${mapText(params)}`);
}

/**
 * Every analytics event of the app. Nothing here waits for the SDK or catches its failures: analytics
 * never holds up a user action, and a failing channel shows up only as an uncaught error.
 */
export const SDKAutoTrackerHandler = {
  click(event: string, pageId: string, params: TrackerParams): void {
    logEvent('RIDVANEEVENT_MC---', event, pageId, params);
    void tracker().click(event, pageId, params);
  },

  view(event: string, pageId: string, params: TrackerParams): void {
    logEvent('RIDVANEEVENT_MV---', event, pageId, params);
    void tracker().view(event, pageId, params);
  },

  publish(event: string, pageId: string, params: TrackerParams): void {
    logEvent('RIDVANEEVENT_PUBLISH---', event, pageId, params);
    SDKAutoTrackerHandler.system(event, pageId, 'PUBLISH', params);
  },

  time(event: string, pageId: string, params: TrackerParams): void {
    logEvent('RIDVANEEVENT_TIME---', event, pageId, params);
    SDKAutoTrackerHandler.system(event, pageId, 'TIME', params);
  },

  /** The push switch's state, as event "push_status" without a page. */
  active(params: TrackerParams): void {
    logEvent('RIDVANEEVENT_ACTIVE---', 'push_status', '', params);
    SDKAutoTrackerHandler.system('push_status', '', 'ACTIVE', params);
  },

  /** Sends a system event of a type such as "TIME", "PUBLISH" or "ACTIVE", without a log line. */
  system(event: string, pageId: string, type: string, params: TrackerParams): void {
    void tracker().system(event, pageId, type, params);
  },
};
