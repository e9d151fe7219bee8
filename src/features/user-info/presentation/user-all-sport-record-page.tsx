import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { Helper } from '@core/utils/helper/helper';
import styles from './best-performance/best-performance.module.css';
import { UserAllSportRecordContent } from './records/user-all-sport-record-content';

const PAGE_ID = 'user_all_sport_record_page';

/** "全部运动记录": a user's sport records by month. */
export default function UserAllSportRecordPageView({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
          <img alt="" src={Helper.getImagePath('icon_navi_back.svg')} />
        </button>
        <h1 className={styles.title}>全部运动记录</h1>
      </header>
      <div className={styles.body}>
        <UserAllSportRecordContent userId={userId} from={PAGE_ID} isMeTab={false} />
      </div>
    </div>
  );
}
