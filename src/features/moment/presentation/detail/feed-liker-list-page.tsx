import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import type { UserRelationInfo } from '@features/user-info/domain/models/user-relation-info';
import {
  UserFollowStatus,
  UserInfoCubit,
  UserUnFollowStatus,
} from '@features/user-info/presentation/cubit/user-info-cubit';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { followStatusOf, relationButtonLook } from '@shared/domain/relations/relation-rules';
import { type CommonListState, SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { UserRelationRow } from '@shared/presentation/user-relation-row';
import { openUserProfile } from '@shared/services/open-user-profile';
import { useEffect, useRef, useState } from 'react';
import { FeedLikerListCubit } from '../cubit/feed-liker-list-cubit';
import { SheetHeader } from './detail-sheet-header';
import styles from './feed-liker-list-page.module.css';

export const LIKER_SHEET_ID = 'page_feed_liker_list';

export interface LikerSheetArgs {
  readonly from: string;
  readonly momentId: string;
  readonly likeCount: number;
}

export function openLikerSheet(args: LikerSheetArgs): Promise<unknown> {
  return showSheet((close) => <FeedLikerListPage {...args} close={() => close()} />, { dismissible: false });
}

/** A follow code as one of the four relations; anything else counts as not followed. */
export const relationOf = (code: number | null | undefined) =>
  code === 1 || code === 2 || code === 3 ? code : 0;

/** The relation after a successful follow (true) or unfollow in the liker list. */
export const likerRelationAfter = (status: number, follow: boolean) =>
  follow ? (status === 3 ? 2 : 1) : status === 2 ? 3 : 0;

/** The users who liked a moment, each with a follow button. */
export function FeedLikerListPage({ momentId, likeCount, close }: LikerSheetArgs & { close: () => void }) {
  const list = useOwnedCubit(() => new FeedLikerListCubit());
  const users = useOwnedCubit(() => new UserInfoCubit());
  const [controller] = useState(() => new RefreshController());
  const [total, setTotal] = useState(likeCount);
  const overrides = useRef(new Map<string, number>());
  const acted = useRef<string | null>(null);
  const [, setRevision] = useState(0);
  const firstResume = useRef(true);

  const reload = () => {
    overrides.current.clear();
    void list.fetchFeedLikerList(momentId);
  };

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

  useCubitListener(users, (s) => {
    const user = acted.current;
    if (!user) return;
    const follow = s instanceof UserFollowStatus;
    if (!(follow || s instanceof UserUnFollowStatus) || !s.success) return;
    const next = likerRelationAfter(overrides.current.get(user) ?? 0, follow);
    overrides.current.set(user, next);
    setRevision((n) => n + 1);
    eventBus.fire(new RelationUpdateEvent(next, user));
  });

  const onState = (s: CommonListState) => {
    if (!(s instanceof SuccessState)) return;
    setTotal(s.total ?? 0);
    for (const u of s.items as UserRelationInfo[])
      if (!overrides.current.has(u.userId)) overrides.current.set(u.userId, relationOf(u.followStatus));
  };

  const press = async (userId: string) => {
    acted.current = userId;
    const status = overrides.current.get(userId) ?? 0;
    if (status === 1 || status === 2) {
      const ok = await confirmWithAlert({
        title: '确认不再关注？',
        titleColor: colors.title,
        confirmText: '确认',
        cancelText: '取消',
      });
      if (ok) void users.unFollowUser(userId);
      return;
    }
    void users.followUser(userId);
  };

  const me = AppGlobal.getCurrentUser()?.userId;
  const rows = (state: SuccessState<UserRelationInfo>) => (
    <>
      {state.items.map((u) => {
        const status = overrides.current.get(u.userId) ?? relationOf(u.followStatus);
        const look = relationButtonLook(followStatusOf(status));
        return (
          <UserRelationRow
            key={u.userId}
            avatarUrl={u.avatarUrl}
            nickname={u.nickname}
            signature={u.signature}
            onOpen={() => openUserProfile(u.userId, LIKER_SHEET_ID)}
            follow={u.userId !== me ? { ...look, onTap: () => void press(u.userId) } : null}
            testId="liker-row"
          />
        );
      })}
      <FooterLocator />
      <div className={styles.bottomSpace} />
    </>
  );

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
