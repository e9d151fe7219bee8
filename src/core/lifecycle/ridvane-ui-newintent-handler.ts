import { isJsonMap, type JsonMap } from '../json/json-reader';
import type { UiOnNewIntentApi } from '../platform/app-boot-api';
import type { WireMap } from '../platform/channel/wire-field';

/** How long after the answer the intent's page opens. */
export const NEW_INTENT_DELAY_MS = 300;

export class IntentExtrasError extends Error {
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

/** A text parameter of an intent; absent or null is null, another kind throws `IntentExtrasError`. */
export function textParam(params: JsonMap, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new IntentExtrasError(`Intent parameter "${key}" is not a text`);
  return v;
}

/** An integer parameter of an intent; absent or null is null, another kind throws `IntentExtrasError`. */
export function intParam(params: JsonMap, key: string): number | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new IntentExtrasError(`Intent parameter "${key}" is not an integer`);
  }
  return v;
}

/** Opens the page of an intent's route name with its parameters; may throw `IntentExtrasError`. */
export type IntentTarget = (params: JsonMap) => void;

let installedTargets: ReadonlyMap<string, IntentTarget> = new Map();

/** The pages intents may open, by route name; the app's link table installs them at start-up. */
export function setIntentTargets(targets: ReadonlyMap<string, IntentTarget>): void {
  installedTargets = targets;
}

export type NewIntentScheduler = (run: () => void, ms: number) => void;

/** Opens the page an intent delivered to the running app names; a name without a target opens nothing. */
export class RidvaneUiNewintentHandler implements UiOnNewIntentApi {
  constructor(
    private readonly schedule: NewIntentScheduler = (run, ms) => setTimeout(run, ms),
    private readonly targets: () => ReadonlyMap<string, IntentTarget> = () => installedTargets,
  ) {}

  /** Answers true before the page opens; extras that cannot be read fail the call. */
  handleNewIntent(extras: WireMap): boolean {
    const routeName = textOrEmpty(extras, 'ROUTE_NAME');
    const params = readParams(extras);
    this.schedule(() => {
      try {
        this.targets().get(routeName)?.(params);
      } catch (e) {
        // The answer is given already: the fault goes to the error hooks as an uncaught one.
        void Promise.reject(e);
      }
    }, NEW_INTENT_DELAY_MS);
    return true;
  }
}
