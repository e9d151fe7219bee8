import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useUserStatisticsViews } from '@shared/presentation/use-user-statistics-views';
import { useMemo } from 'react';
import { ME_RECORD_PAGE_ID } from './me-tab-rules';

/** The me tab's records sub-tab. */
export function MeAllSportRecordPage({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycleTab({ pageId: ME_RECORD_PAGE_ID, from });
  const views = useUserStatisticsViews();
  // The same element while only the page's visibility changes: a page opened over home redraws no record.
  return useMemo(
    () =>
      views ? (
        <views.UserAllSportRecordContent userId={userId} from="user_all_sport_record_page" isMeTab />
      ) : null,
    [views, userId],
  );
}
