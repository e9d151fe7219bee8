/*
 * Loads clubs into a cubit owned by the page and shows them through `BaseRefreshWidget`, whose
 * refresh and load callbacks fetch the list anew or add further rows. Two bus events also reload
 * it: the main tab's refresh, which counts only while the page is shown, and a club list change,
 * which counts at any time. `isMine` and `sourceUserId` go into each fetch, while `isNearby` only
 * picks the text of the empty view.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyButtonWidget, EmptyWidget } from '@shared/presentation/empty-widget';
import { useEffect, useRef, useState } from 'react';
import { ClubListRefreshEvent } from '../data/club-events';
import type { ApiClubDetailModel } from '../domain/models/club-answer-models';
import { ClubListCubit } from './cubit/club-list-cubit';
import { useCreateClubCheck } from './use-create-club-check';
import { ClubItem } from './widgets/club-item';
import { clubRowKeys } from './widgets/club-item-rules';

/** The rows of a loaded club list, with the footer. */
export function clubRows(state: SuccessState<ApiClubDetailModel>, isMine: boolean, from: string) {
  // Keys and clubs are paired by index, so `clubRowKeys` has to give one key per item in the same
  // order.
  const items = state.items;
  return (
    <>
      {clubRowKeys(items).map((key, i) => (
        <ClubItem key={key} club={items[i]} isMine={isMine} from={from} />
      ))}
      <FooterLocator />
    </>
  );
}

export interface ClubListPageProps {
  isMine: boolean;
  isNearby: boolean;
  sourceUserId?: string;
  pageId: string;
  from: string;
}

/** A paged list of a user's clubs or of the active clubs nearby. */
export function ClubListPage({ isMine, isNearby, sourceUserId, pageId, from }: ClubListPageProps) {
  const shown = useBaseLifeCycleTab({ pageId, from });
  const cubit = useOwnedCubit(() => new ClubListCubit(sl.get(AbstractClubRepository)));
  const [controller] = useState(() => new RefreshController());
  const create = useCreateClubCheck();
  // The effect below does not depend on `shown`, so its handlers would keep the value from the
  // render that subscribed them. The ref gives them the current one.
  const visible = useRef(shown);
  visible.current = shown;

  useEffect(() => {
    void cubit.fetchClubList(isMine, sourceUserId);
    const offTab = eventBus.on(RefreshMainTabEvent, () => {
      // A hidden page skips the refresh, and so does a falsy answer from `beginRefresh`; in both
      // cases nothing is fetched.
      const done = visible.current ? controller.beginRefresh() : null;
      if (done) void cubit.fetchClubList(isMine, sourceUserId);
    });
    // Has no visibility check: a list changed from another page must be current when the user
    // comes back to it.
    const offList = eventBus.on(ClubListRefreshEvent, () => void cubit.fetchClubList(isMine, sourceUserId));
    return () => {
      offTab();
      offList();
    };
  }, [cubit, controller, isMine, sourceUserId]);

  // Only the user's own empty list offers a button, which starts the creation check.
  const empty = isMine ? (
    <EmptyButtonWidget
      imageName="icon_empty_sofa.svg"
      subTitle="你的好友圈正在等待集结"
      buttonText="创建并邀请加入"
      onTap={create}
    />
  ) : (
    <EmptyWidget
      imageName="icon_empty_sofa.svg"
      title=""
      subTitle={isNearby ? '附近没有可加入的俱乐部' : '未加入俱乐部'}
    />
  );

  // Rows get `pageId` as their `from`, since this page is where a tap on them comes from; the
  // page's own `from` goes only to the life cycle hook.
  return (
    <BaseRefreshWidget<ApiClubDetailModel>
      cubit={cubit}
      controller={controller}
      pageName={pageId}
      emptyText="暂时没有数据"
      emptyWidget={empty}
      onRefresh={() => void cubit.fetchClubList(isMine, sourceUserId)}
      onLoad={() => void cubit.loadMoreClubList(isMine, sourceUserId)}
      itemBuilder={(s) => clubRows(s, isMine, pageId)}
    />
  );
}
