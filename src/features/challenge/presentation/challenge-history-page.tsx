/*
 * Shows the user's past challenges as a refreshable, paged list with the total in the title. The
 * cubit fetches and holds the pages, while BaseRefreshWidget draws its states and calls back for a
 * refresh or the next page. The page keeps only the total itself, copied from the cubit whenever
 * the listener runs.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { PageBar } from '@shared/presentation/page-scaffold';
import { useEffect, useState } from 'react';
import type { ChallengeItemModel } from '../domain/models/challenge-models';
import styles from './challenge-list-pages.module.css';
import { openChallengeDetail } from './challenge-openers';
import { ChallengeHistoryCubit } from './cubit/challenge-paged-cubits';
import { ChallengeItem } from './widgets/challenge-items';

const PAGE_ID = 'page_challenge_history';

/** "历史挑战": the signed-in rider's past challenges, 20 a page. */
export default function ChallengeHistoryPage({ from }: { from: string }) {
  const cubit = useOwnedCubit(() => new ChallengeHistoryCubit());
  // The initializer function makes one controller for the page's lifetime; a plain call in the
  // body would create another on every render.
  const [controller] = useState(() => new RefreshController());
  // Zero covers both not loaded yet and nothing found, and in either case the title is shown
  // without a number.
  const [total, setTotal] = useState(0);
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  // The first load is started here, and the cleanup releases the controller this page created.
  useEffect(() => {
    void cubit.refreshChallengeHistoryList();
    return () => controller.dispose();
  }, [cubit, controller]);
  // The total is read from the cubit, not from the emitted state, so the listener can ignore which
  // state arrived.
  useCubitListener(cubit, () => setTotal(cubit.totalSize));
  return (
    <div className={styles.page} data-testid="challenge-history-page">
      <PageBar tall title={total === 0 ? '历史挑战' : `历史挑战 ${total}`} />
      <div className={styles.body}>
        <BaseRefreshWidget<ChallengeItemModel>
          cubit={cubit}
          controller={controller}
          pageName={PAGE_ID}
          emptyText="还没有参加过挑战"
          emptyWidget={<EmptyWidget imageName="icon_empty_leaf.svg" title="还没有参加过挑战" />}
          errorWidget={<EmptyWidget imageName="icon_empty_leaf.svg" title="网络连接异常，请检查后重试" />}
          onRefresh={() => void cubit.refreshChallengeHistoryList()}
          onLoad={() => void cubit.loadMoreChallengeHistoryList()}
          itemBuilder={(state: SuccessState<ChallengeItemModel>) =>
            state instanceof SuccessState ? (
              <div className={styles.list}>
                {state.items.map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a past challenge may repeat
                  <div key={`${c.id}-${i}`} className={styles.gap}>
                    <ChallengeItem
                      c={c}
                      isHistory
                      onTap={() => openChallengeDetail('page_challenge_history', c.id ?? '')}
                    />
                  </div>
                ))}
                <FooterLocator />
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
