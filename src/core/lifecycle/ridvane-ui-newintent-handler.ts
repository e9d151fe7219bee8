import { StageActRankParams } from '@features/stage/domain/models/stage-params';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { isJsonMap, type JsonMap } from '../json/json-reader';
import type { UiOnNewIntentApi } from '../platform/app-boot-api';
import type { WireMap } from '../platform/channel/wire-field';

/** How long after the answer the intent's page opens. */
export const NEW_INTENT_DELAY_MS = 300;

class IntentExtrasError extends Error {
  override readonly name = 'IntentExtrasError';
}

function textOrEmpty(extras: WireMap, key: string): string {
  const v = extras[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new IntentExtrasError(`"${key}" is not a text`);
  return v;
}

function readParams(extras: WireMap): JsonMap {
  const raw = extras.ROUTE_ARGS;
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'string') throw new IntentExtrasError('"ROUTE_ARGS" is not a text');
  // A text that is not JSON fails the intent; JSON of another shape just brings no parameters.
  const decoded: unknown = JSON.parse(raw);
  return isJsonMap(decoded) && isJsonMap(decoded.params) ? decoded.params : {};
}

function textParam(params: JsonMap, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new IntentExtrasError(`Intent parameter "${key}" is not a text`);
  return v;
}

function intParam(params: JsonMap, key: string): number | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new IntentExtrasError(`Intent parameter "${key}" is not an integer`);
  }
  return v;
}

function openStageRank(params: JsonMap): void {
  const tab = textParam(params, 'defaultSelectTab') ?? '';
  const rank = new StageActRankParams({
    segmentId: textParam(params, 'segmentId'),
    type: tab,
    clubId: '',
    remoteUserId: '',
    reqSource: intParam(params, 'reqSource'),
    reqSourceId: textParam(params, 'reqSourceId'),
    defaultSelectTab: tab,
  });
  void StageRankListPage.openPage('', rank.toJson());
}

function openTarget(routeName: string, params: JsonMap): void {
  if (routeName === '/stage_rank') openStageRank(params);
  else if (routeName === 'data_sync_page') void DataSyncPage.openPage();
}

export type NewIntentScheduler = (run: () => void, ms: number) => void;

/** Opens the page an intent delivered to the running app names: a stage leaderboard or the data sync. */
export class RidvaneUiNewintentHandler implements UiOnNewIntentApi {
  constructor(private readonly schedule: NewIntentScheduler = (run, ms) => setTimeout(run, ms)) {}

  /** Answers true before the page opens; extras that cannot be read fail the call. */
  handleNewIntent(extras: WireMap): boolean {
    const routeName = textOrEmpty(extras, 'ROUTE_NAME');
    const params = readParams(extras);
    this.schedule(() => {
      try {
        openTarget(routeName, params);
      } catch (e) {
        // The answer is given already: the fault goes to the error hooks as an uncaught one.
        void Promise.reject(e);
      }
    }, NEW_INTENT_DELAY_MS);
    return true;
  }
}
