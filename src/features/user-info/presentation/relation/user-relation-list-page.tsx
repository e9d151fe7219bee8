/*
 * Shows one list of related users, each row with a button that follows or unfollows. The list
 * cubit loads the pages and the refresh widget drives refreshing and loading more, while the
 * follow status of a row is read through `useUserRelations`, which also carries out the button's
 * action. A fresh page seeds that shared holder with the server's statuses, so rows, button and
 * changes made on other pages agree.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import type { FollowStatus } from '@features/user-info/domain/models/user-profile-model';
import type { UserRelationInfo } from '@shared/domain/models/user-relation-info';
import {
  followStatusOf,
  relationButtonLook,
  relationEmpty,
  rowTapUnfollows,
  type TabType,
} from '@shared/domain/relations/relation-rules';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator, FooterSlotContext } from '@shared/presentation/base-refresh-widget-footer';
import { useUserRelations } from '@shared/presentation/use-user-relations';
import { UserRelationRow } from '@shared/presentation/user-relation-row';
import { useContext, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { RelationListCubit, RelationType } from '../cubit/relation-list-cubit';

/**
 * The `Record` type demands an entry for every `TabType`, so a new tab without a relation type
 * fails to compile.
 */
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

/**
 * Draws the rows virtually inside the refresh widget's own scroll element. Item keys join user id
 * and index, so a user listed twice still gets two distinct keys. The signed-in user's own row
 * gets `follow: null` in place of a button.
 */
function RelationRows({ state, statusOf, onButton, pageId }: RowsProps) {
  const slot = useContext(FooterSlotContext);
  const me = AppGlobal.getCurrentUser()?.userId;
  // Virtuoso needs the scroll element as its parent, so nothing is drawn until the slot provides
  // one.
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
  const relations = useUserRelations();
  const [controller] = useState(() => new RefreshController());
  // False when nobody is signed in; it only chooses the text of the empty list.
  const isOwn = AppGlobal.getCurrentUser()?.userId === sourceUserId;

  // Fetches on mount, and again with the new values if the relation type or the user changes.
  useEffect(() => {
    void list.fetchUserRelationList(type, sourceUserId);
    return () => controller.dispose();
  }, [list, controller, type, sourceUserId]);

  // The relation shows from the shared holder, so a follow elsewhere (the profile opened from a row) shows.
  const statusOf = (row: UserRelationInfo) =>
    followStatusOf(relations.relationOf(row.userId, row.followStatus));

  // The current status from the holder decides the action, not the one the row was loaded with.
  // Following happens at once; unfollowing asks first, and a declined dialog changes nothing. The
  // row's loaded status is passed along in both calls.
  const onButton = async (row: UserRelationInfo) => {
    if (!rowTapUnfollows(statusOf(row))) {
      await relations.follow(row.userId, row.followStatus);
      return;
    }
    const sure = await confirmWithAlert({ title: '确认不再关注？', confirmText: '确认', cancelText: '取消' });
    if (sure) await relations.unfollow(row.userId, row.followStatus);
  };

  return (
    <BaseRefreshWidget<UserRelationInfo>
      cubit={list}
      controller={controller}
      pageName={pageId}
      emptyText={relationEmpty(tabType, isOwn)}
      listener={(s) => {
        // A fresh list shows what the server says; a follow made since shows from the holder.
        if (!(s instanceof SuccessState) || s.isLoadMore) return;
        // Reached only for a first load or a refresh, since load-more results return above. The
        // cast is needed because `instanceof` cannot check the type of the items.
        for (const row of s.items as UserRelationInfo[]) relations.seed(row.userId, row.followStatus);
      }}
      onRefresh={() => void list.fetchUserRelationList(type, sourceUserId)}
      onLoad={() => void list.loadMoreUserRelationList(type, sourceUserId)}
      itemBuilder={(s) => (
        <RelationRows state={s} statusOf={statusOf} onButton={(r) => void onButton(r)} pageId={pageId} />
      )}
    />
  );
}
