/*
 * Shows a club's posts inside the parent's scroll area and gives the parent a handle for
 * refreshing, paging and reading the footer. A MomentListCubit owned by the component holds the
 * rows; the effect starts the first fetch, and the handle's methods load again or further.
 * Rendering looks at the cubit's state first and at its `loaded` rows after that. Deletions
 * announced on the event bus change `loaded` in place and then make the cubit announce the change.
 */
import { eventBus } from '@core/event/event-bus';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { MomentDeleteEvent } from '@features/moment/domain/models/moment-events';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { editFromCard } from '@features/moment/presentation/open-edit-sheet.route';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { EmptyState, ErrorState, InitialState } from '@shared/domain/states/common-list-state';
import { LIST_ERROR_TEXT } from '@shared/presentation/base-refresh-widget';
import { EmptyButtonWidget, EmptyWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { ExposedCard, MomentExposure } from '@shared/presentation/moments/moment-exposure';
import { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { MomentListItem } from '@shared/presentation/moments/moment-list-item';
import { LIST_PARTS } from '@shared/presentation/virtuoso-list-parts';
import { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ClubTabHandle } from './club-detail-tabs';
import styles from './club-details.module.css';
import { footerAfter, footerNow } from './cubit/club-paged-cubits';

const PAGE_ID = 'page_clubprofile';
const EMPTY_IMAGE = 'icon_empty_leaf.svg';

interface Props {
  clubId: string;
  isMember: boolean;
  from: string;
  /** The detail page's scroll container, which the list scrolls with. */
  scroller: HTMLElement | null;
}

/** The posts of a club's members, each reported once when seen. */
export const ClubMomentTab = forwardRef<ClubTabHandle, Props>(function ClubMomentTab(
  { clubId, isMember, from, scroller },
  ref,
) {
  const cubit = useOwnedCubit(() => new MomentListCubit());
  const state = useCubit(cubit);

  // There is no dependency list, so the handle is rebuilt after each render and its methods use
  // the current clubId. The getters ask the cubit at the moment they are read, not the state
  // captured by a render.
  useImperativeHandle(ref, () => ({
    refreshData: async () => {
      await cubit.fetchClubMomentList(clubId, true);
      // Read from the cubit after the await; `state` in this closure would still be the one from
      // before the fetch.
      return footerAfter(cubit.state);
    },
    loadMore: async () => {
      if (!cubit.hasMore) return 'noMore';
      await cubit.fetchClubMomentList(clubId, false);
      return footerAfter(cubit.state);
    },
    get hasRows() {
      // An error hides rows that are already loaded, in line with the render below, which tests
      // for ErrorState before it looks at `loaded`.
      return !(cubit.state instanceof ErrorState) && cubit.loaded.length > 0;
    },
    get footerResult() {
      return footerNow(cubit.state);
    },
  }));

  // Kept while `from` stays the same, so the cards share one object across renders; a new `from`
  // needs a new object because the callback captures it.
  const exposure = useMemo(
    () =>
      new MomentExposure((id) => {
        void sl.get(AbstractMomentRepository).expose(id, from, PAGE_ID);
      }),
    [from],
  );

  useEffect(() => {
    void cubit.fetchClubMomentList(clubId, true);
    // The value returned by `on` becomes the effect's cleanup, so the listener ends when the cubit
    // or the club changes or the tab unmounts.
    return eventBus.on(MomentDeleteEvent, (e) => {
      const gone = cubit.getDeleteMoment(e.feedId);
      // A moment this list doesn't hold is ignored. Without this return, indexOf would give -1 and
      // splice(-1, 1) would take off the last row.
      if (!gone) return;
      cubit.loaded.splice(cubit.loaded.indexOf(gone), 1);
      // Splicing alone draws nothing, so the cubit has to emit; removing the last remaining row
      // leads to the empty state.
      if (cubit.loaded.length === 0) cubit.emit(new EmptyState());
      else cubit.showLoaded();
    });
  }, [cubit, clubId]);

  if (state instanceof InitialState) return <LottieProgressIndicator theme={PageThemeColor.white} />;
  const shown = cubit.loaded;
  if (state instanceof ErrorState)
    return <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle={LIST_ERROR_TEXT} topOffset={40} />;
  if (shown.length === 0) {
    return isMember ? (
      <EmptyButtonWidget
        imageName={EMPTY_IMAGE}
        subTitle="还没有人上传过运动记录"
        buttonText="上传运动数据"
        topOffset={40}
        onTap={() => void DataSyncPage.openPage({ from: PAGE_ID })}
      />
    ) : (
      <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle="还没有人上传过运动记录" topOffset={40} />
    );
  }
  // Copied on each render because deletions splice `loaded` in place, and Virtuoso would otherwise
  // be given the same array reference as before.
  const rows = [...shown];
  const list = (i: number, moment: (typeof rows)[number]) => (
    <ExposedCard exposure={exposure} id={moment.sourceData?.id ?? ''}>
      {i > 0 ? <div className={styles.momentDivider} /> : null}
      <div data-testid="club-moment">
        <MomentListItem
          moment={moment}
          cubit={cubit}
          pageId={PAGE_ID}
          likeSource={from}
          onEdit={(m) => void editFromCard(m, PAGE_ID)}
          onTap={() => {
            const id = moment.sourceData?.id ?? '';
            if (id !== '') void FeedDetailPage.openPage(id, PAGE_ID);
          }}
        />
      </div>
    </ExposedCard>
  );
  // Without the parent's scroll element the rows are all laid out in full; once it is there,
  // Virtuoso draws just those near the visible part.
  if (!scroller)
    return (
      <div>
        {rows.map((m, i) => (
          <div key={m.sourceData?.id ?? `m${i}`}>{list(i, m)}</div>
        ))}
      </div>
    );
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={rows}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      computeItemKey={(i, m) => m.sourceData?.id ?? `m${i}`}
      components={LIST_PARTS}
      itemContent={list}
    />
  );
});
