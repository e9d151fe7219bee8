import type { Failure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import type { Either } from '@core/utils/either';
import type { ActParams } from '@features/activity/domain/models/activity-params';

/** The route-collect request of the activity repository. */
export interface RouteCollector {
  collectRoute(params: ActParams): Promise<Either<Failure, unknown>>;
}

/** Collects or uncollects a route for `pageId`; the click is counted whatever the answer. */
export async function collectRoute(
  repo: RouteCollector,
  params: ActParams,
  pageId: string,
): Promise<Either<Failure, unknown>> {
  const r = await repo.collectRoute(params);
  SDKAutoTrackerHandler.click('road_collect_click', pageId, {
    target_ID: params.routeId,
    target_type: 'route',
    collect_action: params.collect,
  });
  return r;
}
