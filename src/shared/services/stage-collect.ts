import type { Failure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { confirmWithAlert } from '@core/utils/custom-alert';
import type { Either } from '@core/utils/either';
import { CollectParams } from '@features/stage/domain/models/stage-params';

/** The stage-collect request of the stage repository. */
export interface StageCollector {
  collectUserSportProfile(params: CollectParams): Promise<Either<Failure, boolean>>;
}

/** Collects or uncollects a stage for `pageId`; the click is counted first. Whether the server took it. */
export async function collectStage(
  repo: StageCollector,
  pageId: string,
  params: CollectParams,
): Promise<boolean> {
  SDKAutoTrackerHandler.click('road_collect_click', pageId, {
    target_ID: params.id,
    target_type: 'segment',
    collect_action: params.collect === true ? 1 : 0,
  });
  const r = await repo.collectUserSportProfile(params);
  return !r.isLeft && r.value;
}

/**
 * Collects a stage, or takes it out of the collection after asking "取消收藏" ("确认" / "再想想"). Answers
 * whether the server took the change; false when the rider thought better of it or the call failed.
 */
export async function toggleStageCollect(
  collect: (params: CollectParams) => Promise<boolean>,
  segmentId: string,
  collected: boolean,
): Promise<boolean> {
  if (collected) {
    const ok = await confirmWithAlert({
      title: '取消收藏',
      content: '',
      cancelText: '再想想',
      confirmText: '确认',
    });
    if (!ok) return false;
  }
  return collect(new CollectParams(segmentId, 'segment', !collected));
}
