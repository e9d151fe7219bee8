import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import type { FollowStatus } from '@features/user-info/domain/models/user-profile-model';
import type { UserRelationInfo } from '@features/user-info/domain/models/user-relation-info';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import {
  followStatusOf,
  relationButtonLook,
  relationEmpty,
  rowStatusAfter,
  rowTapUnfollows,
  type TabType,
} from '@shared/domain/relations/relation-rules';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator, FooterSlotContext } from '@shared/presentation/base-refresh-widget-footer';
import { UserRelationRow } from '@shared/presentation/user-relation-row';
import { useContext, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { RelationListCubit, RelationType } from '../cubit/relation-list-cubit';
import { UserFollowStatus, UserInfoCubit, UserUnFollowStatus } from '../cubit/user-info-cubit';

const typeOf: Record<TabType, RelationType> = {
  friend: RelationType.friend,
  fans: RelationType.fans,
  follow: RelationType.follow,
};

/** The profile of a row (by route name: the profile page itself opens this page). */
const openProfile = (userId: string, from: string) =>
  pageContainer.push('/user_profile_page', { userId, isMainTab: false, from });

interface RowsProps {
  state: SuccessState<UserRelationInfo>;
  statusOf: (row: UserRelationInfo) => FollowStatus;
  onButton: (row: UserRelationInfo) => void;
  pageId: string;
}

function RelationRows({ state, statusOf, onButton, pageId }: RowsProps) {
  const slot = useContext(FooterSlotContext);
  const me = AppGlobal.getCurrentUser()?.userId;
  if (!slot?.root) return null;
  return (
    <Virtuoso
      customScrollParent={slot.root}
      data={state.items}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      computeItemKey={(i, row) => `${row.userId}-${i}`}
      components={{ Footer: FooterLocator }}
      itemContent={(_i, row) => {
        const look = relationButtonLook(statusOf(row));
        return (
          <UserRelationRow
            avatarUrl={row.avatarUrl}
            nickname={row.nickname}
            signature={row.signature}
            onOpen={() => void openProfile(row.userId, pageId)}
            follow={row.userId !== me ? { ...look, onTap: () => onButton(row) } : null}
            testId="relation-row"
          />
        );
      }}
    />
  );
}

export interface UserRelationListPageProps {
  tabType: TabType;
  sourceUserId: string;
  pageId: string;
  from: string;
}

/** One user tab of the relation page: rows with a follow button each. */
export function UserRelationListPage({ tabType, sourceUserId, pageId, from }: UserRelationListPageProps) {
  useBaseLifeCycleTab({ pageId, from });
  const type = typeOf[tabType];
  const list = useOwnedCubit(() => new RelationListCubit(sl.get(AbstractUserRepository)));
  const users = useOwnedCubit(() => new UserInfoCubit());
  const [controller] = useState(() => new RefreshController());
  const overrides = useRef(new Map<string, FollowStatus>());
  const acted = useRef<string | null>(null);
  const [, redraw] = useState(0);
  const isOwn = AppGlobal.getCurrentUser()?.userId === sourceUserId;

  useEffect(() => {
    void list.fetchUserRelationList(type, sourceUserId);
    return () => controller.dispose();
  }, [list, controller, type, sourceUserId]);

  useEffect(
    () =>
      users.subscribe((s) => {
        const id = acted.current;
        if (!id || !(s instanceof UserFollowStatus || s instanceof UserUnFollowStatus) || !s.success) return;
        const before = overrides.current.get(id);
        if (!before) return;
        const after = rowStatusAfter(before, s instanceof UserFollowStatus ? 'follow' : 'unfollow');
        overrides.current.set(id, after);
        redraw((n) => n + 1);
        eventBus.fire(new RelationUpdateEvent(after.value, id));
      }),
    [users],
  );

  // A follow elsewhere (the user's profile opened from a row) shows on the row.
  useEffect(
    () =>
      eventBus.on(RelationUpdateEvent, (e) => {
        const before = overrides.current.get(e.userId);
        if (!before || before.value === e.relation) return;
        overrides.current.set(e.userId, followStatusOf(e.relation));
        redraw((n) => n + 1);
      }),
    [],
  );

  const statusOf = (row: UserRelationInfo) =>
    overrides.current.get(row.userId) ?? followStatusOf(row.followStatus);

  const onButton = async (row: UserRelationInfo) => {
    acted.current = row.userId;
    const status = statusOf(row);
    if (!overrides.current.has(row.userId)) overrides.current.set(row.userId, status);
    if (!rowTapUnfollows(status)) return users.followUser(row.userId);
    const sure = await confirmWithAlert({ title: '确认不再关注？', confirmText: '确认', cancelText: '取消' });
    if (sure) await users.unFollowUser(row.userId);
  };

  return (
    <BaseRefreshWidget<UserRelationInfo>
      cubit={list}
      controller={controller}
      pageName={pageId}
      emptyText={relationEmpty(tabType, isOwn)}
      listener={(s) => {
        if (!(s instanceof SuccessState)) return;
        for (const row of s.items as UserRelationInfo[]) {
          if (!overrides.current.has(row.userId))
            overrides.current.set(row.userId, followStatusOf(row.followStatus));
        }
      }}
      onRefresh={() => {
        overrides.current.clear();
        void list.fetchUserRelationList(type, sourceUserId);
      }}
      onLoad={() => void list.loadMoreUserRelationList(type, sourceUserId)}
      itemBuilder={(s) => (
        <RelationRows state={s} statusOf={statusOf} onButton={(r) => void onButton(r)} pageId={pageId} />
      )}
    />
  );
}
