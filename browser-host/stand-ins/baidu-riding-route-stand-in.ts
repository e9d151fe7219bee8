/*
 * Asks the dev back end for a riding route between two nodes and builds the typed result from its
 * JSON. A failed fetch, a bad status or unreadable JSON comes back as an error code inside the
 * result instead of a rejection. Fields of the wrong type fall back to zero, null or an empty
 * list, so a partial route still gives a line.
 */
import type { HostImplOf } from '@core/platform/channel/channel-api';
import {
  BaiduCoordinate,
  type BaiduPlanNode,
  BaiduRidingRouteApi,
  BaiduRidingRouteLine,
  BaiduRidingRouteResult,
  BaiduRidingStep,
  BaiduRouteSearchErrorCode,
} from '@sdk/baidu-map/baidu-riding-route-api';
import type { BrowserMessenger } from '../browser-messenger';

type Fetch = typeof fetch;

export const RIDING_URL = '/__map/riding';

/**
 * Cuts towards zero: 12.9 gives 12, while a missing value or the string "12" gives 0.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Matches by the code's name. An unknown or missing name becomes `otherError`, so an answer must
 * say `noError` outright to count as a success.
 */
function errorOf(name: unknown): BaiduRouteSearchErrorCode {
  return (
    BaiduRouteSearchErrorCode.values.find((e) => e.name === name) ?? BaiduRouteSearchErrorCode.otherError
  );
}

/** The riding route search over the dev back end's streets; a failed request is a network error. */
export class BaiduRidingRouteStandIn implements HostImplOf<typeof BaiduRidingRouteApi> {
  /** The searches made, from and to, in order. */
  readonly searches: { from: BaiduPlanNode; to: BaiduPlanNode }[] = [];

  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async ridingSearch(from: BaiduPlanNode, to: BaiduPlanNode): Promise<BaiduRidingRouteResult> {
    // Recorded before the request goes out, so failed searches are listed as well.
    this.searches.push({ from, to });
    const query = new URLSearchParams({
      fromLat: String(from.pt.latitude),
      fromLng: String(from.pt.longitude),
      toLat: String(to.pt.latitude),
      toLng: String(to.pt.longitude),
    });
    let body: { error?: unknown; lines?: unknown };
    try {
      const res = await this.fetchFn(`${RIDING_URL}?${query}`, { cache: 'no-store' });
      // Must come before the `ok` check, which a 500 would also fail: 500 gives a server error,
      // 404 a network error.
      if (res.status >= 500)
        return new BaiduRidingRouteResult({ error: BaiduRouteSearchErrorCode.serverError });
      if (!res.ok) return new BaiduRidingRouteResult({ error: BaiduRouteSearchErrorCode.networkError });
      // The `await` inside the `try` matters: a body that is not JSON then also ends as a network
      // error.
      body = (await res.json()) as typeof body;
    } catch {
      return new BaiduRidingRouteResult({ error: BaiduRouteSearchErrorCode.networkError });
    }
    const error = errorOf(body.error);
    if (error !== BaiduRouteSearchErrorCode.noError || !Array.isArray(body.lines))
      return new BaiduRidingRouteResult({ error });
    const lines = body.lines.map((raw: Record<string, unknown>) => {
      const steps = Array.isArray(raw.steps) ? (raw.steps as Record<string, unknown>[]) : [];
      return new BaiduRidingRouteLine({
        distance: int(raw.distance),
        hours: int(raw.hours),
        minutes: int(raw.minutes),
        steps: steps.map(
          (s) =>
            new BaiduRidingStep({
              instruction: typeof s.instruction === 'string' ? s.instruction : null,
              points: (Array.isArray(s.points) ? (s.points as Record<string, unknown>[]) : []).map(
                (p) => new BaiduCoordinate({ latitude: num(p.latitude), longitude: num(p.longitude) }),
              ),
            }),
        ),
      });
    });
    return new BaiduRidingRouteResult({ error, lines });
  }
}

export function install(
  messenger: BrowserMessenger,
  options: { fetch?: Fetch } = {},
): BaiduRidingRouteStandIn {
  // When no fetch is passed, the undefined argument brings in the constructor's default.
  const standIn = new BaiduRidingRouteStandIn(options.fetch);
  messenger.serveApi(BaiduRidingRouteApi.definition, standIn);
  return standIn;
}
