import { isJsonMap, type JsonMap, tryParseJson } from '@core/json/json-reader';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { debugPrint } from '@core/utils/log/debug-print';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { SportRecordLog, SportRecordLogItem } from '../domain/models/sport-record-log';

export const lastSportRecordFlowKey = 'last_sport_record_flow';
export const sportRecordFlowBusiness = 'sportRecordFlow';
export const sportRecordBusiness = 'sportRecord';

/** Hands one line to the online log; never waited for, never failing outward. */
export type OnlineLogSink = (business: string, data: JsonMap) => void;

/** The global store's text values. */
export type SysStringStore = Pick<AppMMKV, 'getSysString' | 'setSysString' | 'removeSysValue'>;

export interface SportRecordLogDeps {
  now: () => number;
  sink: OnlineLogSink;
  store: () => SysStringStore;
}

/** The app's online log, loaded with the first line (the app starts with this module). */
export const channelOnlineLog: OnlineLogSink = (business, data) =>
  void import('@core/sdk-handler/kibana-log-handler').then((m) => m.doOnlineLogOf(business, data));

const defaults = (): SportRecordLogDeps => ({
  now: () => Date.now(),
  sink: channelOnlineLog,
  store: () => AppMMKV.instance,
});

const throttleMs = 5000;

let deps = defaults();
let lastSportRecordLog: SportRecordLog | undefined;
let lastLowSpeedErrorLogMap: JsonMap = {};
let lastLowSpeedErrorTime = 0;
let lastASpeedErrorTime = 0;

function doUploadLastSportRecordLog(log: SportRecordLog): void {
  deps.sink(sportRecordFlowBusiness, { ...log.toJson() });
  try {
    deps.store().removeSysValue(lastSportRecordFlowKey);
  } catch (e) {
    debugPrint('SportRecordLogHandler: the held flow log could not be removed', e);
  }
}

function readLastSportRecordFlow(): SportRecordLog | undefined {
  try {
    const text = deps.store().getSysString(lastSportRecordFlowKey);
    if (!text) return undefined;
    const json = tryParseJson(text);
    return isJsonMap(json) ? SportRecordLog.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The flow log of the current recording and the throttled reports of rejected GPS seconds. */
export const SportRecordLogHandler = {
  /** Replaces the clock, the online log or the store (tests, or the app's own log handler). */
  configure(next: Partial<SportRecordLogDeps>): void {
    deps = { ...deps, ...next };
  },

  /** Back to the defaults with nothing held. */
  reset(): void {
    deps = defaults();
    lastSportRecordLog = undefined;
    lastLowSpeedErrorLogMap = {};
    lastLowSpeedErrorTime = 0;
    lastASpeedErrorTime = 0;
  },

  /** The flow log held in memory. */
  get heldLog(): SportRecordLog | undefined {
    return lastSportRecordLog;
  },

  /** Appends an entry; the log of another recording is uploaded first. Id 0 (no recording) is dropped. */
  recordSportRecordFun(id: number, funName: string, error = ''): void {
    if (id === 0) return;
    if (lastSportRecordLog && lastSportRecordLog.id !== id) {
      doUploadLastSportRecordLog(lastSportRecordLog);
      lastSportRecordLog = undefined;
    }
    lastSportRecordLog ??= new SportRecordLog(id, []);
    lastSportRecordLog.funFlow.push(
      new SportRecordLogItem(deps.now(), funName, error === '' ? undefined : error),
    );
  },

  /** Sent unless one was sent less than 5 s ago or the last one had the same id and distance. */
  recordSportLowSpeedError(report: JsonMap): void {
    const now = deps.now();
    if (now - lastLowSpeedErrorTime < throttleMs) return;
    if (report.id === lastLowSpeedErrorLogMap.id && report.distance === lastLowSpeedErrorLogMap.distance)
      return;
    lastLowSpeedErrorLogMap = report;
    lastLowSpeedErrorTime = now;
    deps.sink(sportRecordBusiness, report);
  },

  /** Sent at most once in any 5 s. */
  recordSportASpeedError(report: JsonMap): void {
    const now = deps.now();
    if (now - lastASpeedErrorTime < throttleMs) return;
    lastASpeedErrorTime = now;
    deps.sink(sportRecordBusiness, report);
  },

  /** Uploads and drops the held log. */
  end(): void {
    if (!lastSportRecordLog) return;
    doUploadLastSportRecordLog(lastSportRecordLog);
    lastSportRecordLog = undefined;
  },

  /** Keeps the held log in the global store, to be sent after the next start. */
  saveLastSportRecordFlow(): void {
    if (!lastSportRecordLog) return;
    try {
      deps.store().setSysString(lastSportRecordFlowKey, JSON.stringify(lastSportRecordLog.toJson()));
    } catch (e) {
      debugPrint('SportRecordLogHandler: the flow log could not be kept', e);
    }
  },

  /** The held log becomes the stored one; an absent or unreadable one counts as none. */
  reloadLastSportRecordLog(): void {
    lastSportRecordLog = readLastSportRecordFlow();
  },
};

registerSingletonReset(() => SportRecordLogHandler.reset());
