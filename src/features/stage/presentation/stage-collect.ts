import { confirmWithAlert } from '@core/utils/custom-alert';
import { CollectParams } from '../domain/models/stage-params';
import type { CubitStageAct } from './cubit/cubit-stage-act';

/**
 * Collects a stage, or takes it out of the collection after asking "取消收藏" ("确认" / "再想想"). Answers
 * whether the server took the change; false when the rider thought better of it or the call failed.
 */
export async function toggleStageCollect(
  cubit: CubitStageAct,
  pageId: string,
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
  return cubit.collectUserSportProfile(pageId, new CollectParams(segmentId, 'segment', !collected));
}
