import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useUserStatisticsViews } from '@shared/presentation/use-user-statistics-views';
import { ME_RECORD_PAGE_ID } from './me-tab-rules';

/** The me tab's records sub-tab. */
export function MeAllSportRecordPage({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycleTab({ pageId: ME_RECORD_PAGE_ID, from });
  const views = useUserStatisticsViews();
  if (!views) return null;
  return <views.UserAllSportRecordContent userId={userId} from="user_all_sport_record_page" isMeTab />;
}
