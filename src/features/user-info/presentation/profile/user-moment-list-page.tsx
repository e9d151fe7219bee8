/*
 * Shows one user's moments as a virtualised list inside a profile tab, with a loading view or an
 * empty view in its place when there is nothing to list. The cubit holds the loaded moments: an
 * effect fetches the first page on mount and again for another userId, and the tab hook drives the
 * same fetch with true to refresh and false to load more. Event bus messages then keep the list
 * current. A deletion edits cubit.loaded and emits a state, while a follow change edits the loaded
 * objects in place and forces a redraw.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';

import { MomentDeleteEvent } from '@features/moment/domain/models/moment-events';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { editFromCard } from '@features/moment/presentation/open-edit-sheet.route';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { EmptyState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { ExposedCard, MomentExposure } from '@shared/presentation/moments/moment-exposure';
import { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { MomentListItem } from '@shared/presentation/moments/moment-list-item';
import { LIST_PARTS } from '@shared/presentation/virtuoso-list-parts';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { DataSyncPage } from '../data-sync-page.route';
import { ProfileTabFooterSlot, useProfileTabList } from './profile-tab-slot';
import styles from './profile-tabs.module.css';

export const PROFILE_PAGE_ID = 'page_userprofile';

/** The profile user's moments, newest first, each reported once when seen. */
export function UserMomentListPage({ userId }: { userId: string }) {
  const visible = useBaseLifeCycleTab({ pageId: PROFILE_PAGE_ID, from: PROFILE_PAGE_ID });
  const cubit = useOwnedCubit(() => new MomentListCubit());
  const [, redraw] = useState(0);
  // Mirrors the latest visibility for the refresh listener below, which is subscribed once per
  // cubit and userId and would otherwise keep the value from the render that created it.
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  // An empty userId never counts as the signed-in user, so the button for connecting sport data
  // stays hidden for it.
  const isMe = userId !== '' && AppGlobal.getCurrentUser()?.userId === userId;
  const { state, slot, scroller } = useProfileTabList(cubit, {
    refresh: () => cubit.fetchUserMomentList(userId, true),
    loadMore: () => cubit.fetchUserMomentList(userId, false),
  });

  // One instance lasts as long as the page, because a new one on each render would lose whatever
  // the old one remembers about moments already reported.
  const exposure = useMemo(
    () =>
      new MomentExposure((id) => {
        void sl.get(AbstractMomentRepository).expose(id, PROFILE_PAGE_ID, PROFILE_PAGE_ID);
      }),
    [],
  );

  useEffect(() => {
    void cubit.fetchUserMomentList(userId, true);
    const offDelete = eventBus.on(MomentDeleteEvent, (e) => {
      const gone = cubit.getDeleteMoment(e.feedId);
      // indexOf finds the entry by object identity, which works when getDeleteMoment hands back
      // the very object held in loaded. The splice edits the array in place and notifies nobody,
      // so one of the two calls below has to publish the result.
      if (gone) cubit.loaded.splice(cubit.loaded.indexOf(gone), 1);
      if (cubit.loaded.length === 0) cubit.emit(new EmptyState());
      else if (gone) cubit.showLoaded();
    });
    const offRefresh = eventBus.on(RefreshMainTabEvent, () => {
      // A refresh event is acted on only while this tab is showing; a hidden tab keeps its list.
      if (visibleRef.current) void cubit.fetchUserMomentList(userId, true);
    });
    return () => {
      offDelete();
      offRefresh();
    };
  }, [cubit, userId]);

  // A follow changed elsewhere (the header, a moment's page) shows on this author's cards.
  useEffect(
    () =>
      eventBus.on(RelationUpdateEvent, (e) => {
        // Relations are written straight into the loaded moments, so the cubit emits nothing. The
        // flag limits the redraw to events that altered at least one card: three cards by the same
        // author cause one redraw, and an event repeating the known relation causes none.
        let changed = false;
        for (const m of cubit.loaded) {
          const author = m.sourceData?.userInfo;
          if (author?.userId !== e.userId || author.relation === e.relation) continue;
          author.relation = e.relation;
          changed = true;
        }
        if (changed) redraw((n) => n + 1);
      }),
    [cubit],
  );

  if (state instanceof InitialState) {
    return (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  }
  // Every state other than initial and success ends here, a failed load included, and so does a
  // success before the scroll parent exists, since Virtuoso is given that element to scroll in.
  if (!(state instanceof SuccessState) || state.items.length === 0 || !scroller) {
    return (
      <div className={styles.empty}>
        <EmptyButtonWidget
          imageName="icon_empty_leaf.svg"
          subTitle="毫无运动痕迹"
          buttonText={isMe ? '连接我的运动数据' : null}
          onTap={() => void DataSyncPage.openPage({ from: PROFILE_PAGE_ID })}
        />
      </div>
    );
  }
  const items = (state as SuccessState<(typeof cubit.loaded)[number]>).items;
  return (
    <ProfileTabFooterSlot slot={slot}>
      <div className={styles.momentTop} />
      <Virtuoso
        customScrollParent={scroller}
        data={items}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        computeItemKey={(i, m) => m.sourceData?.id ?? `i${i}`}
        components={{ Footer: FooterLocator, ...LIST_PARTS }}
        itemContent={(i, moment) => (
          <ExposedCard exposure={exposure} id={moment.sourceData?.id ?? ''}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <div data-testid="profile-moment">
              <MomentListItem
                moment={moment}
                cubit={cubit}
                pageId={PROFILE_PAGE_ID}
                likeSource={PROFILE_PAGE_ID}
                onEdit={(m) => void editFromCard(m, PROFILE_PAGE_ID)}
                onTap={() => {
                  if (moment.sourceData)
                    void FeedDetailPage.openPage(moment.sourceData.id ?? '', PROFILE_PAGE_ID);
                }}
              />
            </div>
          </ExposedCard>
        )}
      />
    </ProfileTabFooterSlot>
  );
}
