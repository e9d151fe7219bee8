import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { UserAllSportRecordContent } from '@features/user-info/presentation/statistics/statistics-places';
import { ME_RECORD_PAGE_ID } from './me-tab-rules';

/** The me tab's records sub-tab. */
export function MeAllSportRecordPage({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycleTab({ pageId: ME_RECORD_PAGE_ID, from });
  return <UserAllSportRecordContent userId={userId} from="user_all_sport_record_page" isMeTab />;
}
