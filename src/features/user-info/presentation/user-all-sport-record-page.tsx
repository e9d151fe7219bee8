/*
 * Puts the sport record list into a titled page and ties it to the page life cycle.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import styles from './best-performance/best-performance.module.css';
import { UserAllSportRecordContent } from './records/user-all-sport-record-content';

const PAGE_ID = 'user_all_sport_record_page';

/** "全部运动记录": a user's sport records by month. */
export default function UserAllSportRecordPageView({ userId, from }: { userId: string; from: string }) {
  // The life cycle gets the opener's `from`, whereas the content gets this page's id as its own
  // `from`.
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  return (
    <PageScaffold title="全部运动记录">
      <div className={styles.body}>
        <UserAllSportRecordContent userId={userId} from={PAGE_ID} isMeTab={false} />
      </div>
    </PageScaffold>
  );
}
