/*
 * Hosts the sport-record search as a full page, tied to the page life cycle. It passes no `day`,
 * which makes the content show its search box, and its back action closes the page context if
 * there is one.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { SportRecordSearchContent } from './sport-record/sport-record-search-content';
import styles from './sport-record/sport-record-search-page.module.css';

/** The rider searches his own sport records by word, sport, ranges and month. */
export default function SportRecordSearchPage({ from }: { from: string }) {
  useBaseLifeCycle({ pageId: 'page_sport_record_search', from });
  const page = usePageContext();
  return (
    <div className={styles.page} data-testid="sport-record-search-page">
      <SportRecordSearchContent from={from} onBack={() => page?.close()} />
    </div>
  );
}
