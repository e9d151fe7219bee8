/*
 * Lists one club's activities and lets the page around it drive refresh and load-more through a
 * ref handle. A cubit owned by the component holds the rows and the paging; the effect makes the
 * first request, and the handle's methods make the later ones and answer with the footer to show.
 * What is drawn follows the cubit's state: loading, error, empty or rows.
 */
import { eventBus } from '@core/event/event-bus';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { ActivityRefreshEvent } from '@features/activity/domain/activity-events';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { LIST_ERROR_TEXT } from '@shared/presentation/base-refresh-widget';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import type { ClubTabHandle } from './club-detail-tabs';
import styles from './club-tabs.module.css';
import { ClubActivityListCubit, footerAfter, footerNow } from './cubit/club-paged-cubits';
import { ClubActivityItem } from './widgets/club-activity-item';

const EMPTY_IMAGE = 'icon_empty_page.svg';

/** A club's activities, page by page; reloads when an activity of this club was saved. */
export const ClubActivityTab = forwardRef<ClubTabHandle, { clubId: string; from: string }>(
  function ClubActivityTab({ clubId, from }, ref) {
    const cubit = useOwnedCubit(() => new ClubActivityListCubit(sl.get(AbstractClubRepository)));
    const state = useCubit(cubit);
    // There is no dependency list, so the handle is rebuilt after each render and its methods use
    // the current clubId.
    useImperativeHandle(ref, () => ({
      refreshData: async () => {
        await cubit.fetchClubActivityList(clubId);
        // Read from the cubit after the wait, since the rendered state variable would still be the
        // one from before the request.
        return footerAfter(cubit.state);
      },
      loadMore: async () => {
        // After the last page this answers at once, without a request.
        if (!cubit.hasMore) return 'noMore';
        await cubit.loadMoreClubActivityList(clubId);
        return footerAfter(cubit.state);
      },
      get hasRows() {
        // An error state counts as having no rows, whatever items the cubit still holds.
        return cubit.state instanceof SuccessState && cubit.items.length > 0;
      },
      get footerResult() {
        return footerNow(cubit.state);
      },
    }));
    useEffect(() => {
      void cubit.fetchClubActivityList(clubId);
      // The returned function unsubscribes when the club changes or the tab unmounts.
      return eventBus.on(ActivityRefreshEvent, (e) => {
        if (e.clubId === clubId) void cubit.fetchClubActivityList(clubId);
      });
    }, [cubit, clubId]);

    if (state instanceof InitialState) return <LottieProgressIndicator theme={PageThemeColor.white} />;
    if (state instanceof ErrorState)
      return <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle={LIST_ERROR_TEXT} topOffset={40} />;
    // Rows are drawn only in the success state; any other state left at this point looks like an
    // empty list.
    if (!(state instanceof SuccessState) || cubit.items.length === 0)
      return <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle="暂时没有活动" topOffset={40} />;
    return (
      <div className={styles.activityList}>
        {cubit.items.map((act, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an activity may be listed without an id
          <ClubActivityItem key={`${act.activityId ?? ''}-${i}`} act={act} from={from} />
        ))}
      </div>
    );
  },
);
