import { pageContainer } from '@core/router/page-container';
import type { StageActRankParams } from '@features/stage/domain/models/stage-params';

/** The stage leaderboard page with the request it opens with, pushed by its route name. */
export function openStageRank(from: string, params: StageActRankParams): void {
  void pageContainer.push('/stage_rank', { from, params: params.toJson() });
}
