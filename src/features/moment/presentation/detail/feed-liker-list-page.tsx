/*
 * Opens a sheet that lists who liked a moment and lets the reader follow or unfollow them. The
 * list cubit loads the pages, and each successful state updates the total in the title. Follow
 * buttons take their look from the relations holder, which a fresh list seeds and a press changes,
 * so a row can change without loading the list again. The list loads on mount and is fetched again
 * when the page resumes later.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import { followStatusOf, relationButtonLook } from '@shared/domain/relations/relation-rules';
import { follows } from '@shared/domain/relations/user-relations';
import { type CommonListState, SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { useUserRelations } from '@shared/presentation/use-user-relations';
import { UserRelationRow } from '@shared/presentation/user-relation-row';
import { openUserProfile } from '@shared/services/open-user-profile';
import { useEffect, useRef, useState } from 'react';
import { FeedLikerListCubit } from '../cubit/feed-liker-list-cubit';
import { SheetHeader } from './detail-sheet-header';
import styles from './feed-liker-list-page.module.css';

/**
 * Names the sheet for the life cycle and the refresh widget, and is passed along as the origin
 * when a profile is opened.
 */
export const LIKER_SHEET_ID = 'page_feed_liker_list';

export interface LikerSheetArgs {
  readonly from: string;
  readonly momentId: string;
  readonly likeCount: number;
}

export function openLikerSheet(args: LikerSheetArgs): Promise<unknown> {
  // The wrapper around close drops whatever arguments the header's handler might pass.
  return showSheet((close) => <FeedLikerListPage {...args} close={() => close()} />, { dismissible: false });
}

/** The users who liked a moment, each with a follow button. */
export function FeedLikerListPage({ momentId, likeCount, close }: LikerSheetArgs & { close: () => void }) {
  const list = useOwnedCubit(() => new FeedLikerListCubit());
  const relations = useUserRelations();
  const [controller] = useState(() => new RefreshController());
  // The caller's count fills the title until the first successful load brings the server's total.
  const [total, setTotal] = useState(likeCount);
  // Marks the first resume, which is skipped because the mount effect already loads the list;
  // without it the first page would be requested twice.
  const firstResume = useRef(true);

  const reload = () => void list.fetchFeedLikerList(momentId);

  useBaseLifeCycle({
    pageId: LIKER_SHEET_ID,
    onResume: () => {
      if (firstResume.current) {
        firstResume.current = false;
        return;
      }
      reload();
    },
  });

  useEffect(() => {
    void list.fetchFeedLikerList(momentId);
  }, [list, momentId]);

  // A fresh list shows what the server says; a follow made since shows from the holder.
  const onState = (s: CommonListState) => {
    // Loading and failure states leave the title and the follow buttons as they are.
    if (!(s instanceof SuccessState)) return;
    setTotal(s.total ?? 0);
    // Skipped when more rows are loaded, so the statuses in that state do not replace a follow
    // made in the meantime.
    if (!s.isLoadMore)
      for (const u of s.items as UserRelationInfo[]) relations.seed(u.userId, u.followStatus);
  };

  const press = async (u: UserRelationInfo) => {
    // Asks the holder, not the row's own status alone, so a second press after a follow is taken
    // as an unfollow. Unfollowing needs a confirmation and a cancelled one changes nothing;
    // following starts right away.
    if (follows(relations.relationOf(u.userId, u.followStatus))) {
      const ok = await confirmWithAlert({
        title: '确认不再关注？',
        titleColor: colors.title,
        confirmText: '确认',
        cancelText: '取消',
      });
      if (ok) void relations.unfollow(u.userId, u.followStatus);
      return;
    }
    void relations.follow(u.userId, u.followStatus);
  };

  // The reader's own row gets no follow button. Without a current user this is undefined, and rows
  // with an id keep theirs.
  const me = AppGlobal.getCurrentUser()?.userId;
  const rows = (state: SuccessState<UserRelationInfo>) => (
    <>
      {state.items.map((u) => {
        const look = relationButtonLook(followStatusOf(relations.relationOf(u.userId, u.followStatus)));
        return (
          <UserRelationRow
            key={u.userId}
            avatarUrl={u.avatarUrl}
            nickname={u.nickname}
            signature={u.signature}
            onOpen={() => openUserProfile(u.userId, LIKER_SHEET_ID)}
            follow={u.userId !== me ? { ...look, onTap: () => void press(u) } : null}
            testId="liker-row"
          />
        );
      })}
      <FooterLocator />
      <div className={styles.bottomSpace} />
    </>
  );

  // Pulling to refresh and reaching the end both go to the same cubit with the same moment id. The
  // title shows the total, which can be larger than the number of rows loaded so far.
  return (
    <div className={styles.sheet} data-testid="liker-sheet">
      <SheetHeader title={`收到 ${total} 个赞`} onClose={close} />
      <div className={styles.list}>
        <BaseRefreshWidget<UserRelationInfo>
          cubit={list}
          controller={controller}
          pageName={LIKER_SHEET_ID}
          emptyText="暂时没有数据"
          emptyWidget={<EmptyButtonWidget />}
          onRefresh={reload}
          onLoad={() => void list.loadMoreFeedLikerList(momentId)}
          listener={onState}
          itemBuilder={rows}
        />
      </div>
    </div>
  );
}
