/*
 * Shows the team tab's challenges and lets the rider join one from a recommended row. A
 * ChallengeListCubit feeds the page, and a listener copies its results into local state, so the
 * rows stay on screen through a join and the reload that follows. A pull to refresh waits on a
 * promise that the same listener resolves once a list or an error arrives. The joined flag, read
 * from preferences at the start, decides on the banner; the first join made while it is false
 * hides the banner and opens the guide.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { RvToast } from '@core/utils/rv-toast';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { EmptyWidget, NoMoreTextWidget } from '@shared/presentation/empty-widget';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { ChallengeViewItemModel } from '../domain/models/challenge-models';
import { ChallengeDetailsPage } from './challenge-details-page.route';
import { showChallengeGuideDialog } from './challenge-guide-dialog';
import styles from './challenge-pages.module.css';
import {
  ChallengeListCubit,
  ChallengeListError,
  ChallengeListJoinSuccess,
  ChallengeListSuccess,
} from './cubit/challenge-list-cubit';
import { ChallengeItem, ChallengeRecommendItem } from './widgets/challenge-items';

const PAGE_ID = 'page_maintab_team_challenge';

function GuideBanner() {
  return (
    <div className={styles.banner} data-testid="challenge-guide-banner">
      <div className={styles.bannerText}>
        <strong>从这里开启第一个挑战</strong>
        <span>看看你能坚持多久</span>
        <small>
          5000+人参加了挑战，等你一起！
          <img src={assetImage('arrow_right.svg')} alt="" />
        </small>
      </div>
      <img className={styles.bannerFlag} src={assetImage('challenge-guide-flag.svg')} alt="" />
    </div>
  );
}

/**
 * An absent id is passed on as an empty string, with this page's id as the origin.
 */
const openDetail = (id: string | undefined) => void ChallengeDetailsPage.openPage(PAGE_ID, id ?? '');

/** The team tab's 挑战: recommended, running and joinable challenges, joined straight from a row. */
export function ChallengeTeamPage() {
  useBaseLifeCycleTab({ pageId: PAGE_ID, from: 'page_maintab_team' });
  const cubit = useOwnedCubit(() => new ChallengeListCubit());
  const [rows, setRows] = useState<ChallengeViewItemModel[]>([]);
  const [error, setError] = useState<string | undefined>();
  // The initialiser runs on the first render only; after that the listener updates the flag
  // itself.
  const [isJoined, setJoined] = useState(() => AppSharedPrefs.getIsJoinedChallenge());
  // Mirrors isJoined for the listener, which can read and set it at once without waiting for a
  // render, so two joins in quick succession open the guide only once.
  const joinedRef = useRef(isJoined);
  // Resolver of the refresh being waited for; null when none is.
  const refreshDone = useRef<(() => void) | null>(null);

  // The promise settles through the listener and not through getChallengeList, so the pull
  // indicator lasts until a result state is seen.
  const refresh = () =>
    new Promise<void>((resolve) => {
      refreshDone.current = resolve;
      void cubit.getChallengeList();
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load once per holder
  useEffect(() => {
    void refresh();
  }, [cubit]);

  useCubitListener(cubit, (s) => {
    if (s instanceof ChallengeListSuccess || s instanceof ChallengeListError) {
      // Success and error both end the pull; otherwise the indicator would hang after a failed
      // load.
      refreshDone.current?.();
      refreshDone.current = null;
    }
    if (s instanceof ChallengeListSuccess) {
      setRows(s.list);
      // The error is tested before the rows when drawing, so one left over would hide the new
      // list.
      setError(undefined);
    } else if (s instanceof ChallengeListError) {
      setRows([]);
      setError(s.message);
    } else if (s instanceof ChallengeListJoinSuccess) {
      // A join state brings no rows to this page, so the list is fetched again to show the change.
      void refresh();
      RvToast.showSuccessToast('已加入挑战');
      if (!joinedRef.current) {
        void showChallengeGuideDialog();
        joinedRef.current = true;
        setJoined(true);
      }
    }
  });

  let content: React.ReactNode;
  if (error !== undefined) {
    content = (
      <div className={styles.emptyFill}>
        <EmptyWidget imageName="icon_empty_leaf.svg" title="" subTitle={error} />
      </div>
    );
  } else if (rows.length > 0) {
    // viewType picks the row: 0 is a section heading, 1 and 3 are recommended items with a join
    // button, and other values are plain items. Apart from headings, a row without a challenge
    // draws nothing.
    content = (
      <div className={styles.rows}>
        {rows.map((r, i) =>
          r.viewType === 0 ? (
            <h3 key={`h-${r.sectionTitle}`} className={styles.section}>
              {r.sectionTitle}
            </h3>
          ) : r.challenge && (r.viewType === 1 || r.viewType === 3) ? (
            <div key={`${r.viewType}-${r.challenge.id ?? i}`} className={styles.rowGap}>
              <ChallengeRecommendItem
                c={r.challenge}
                onTap={() => openDetail(r.challenge?.id)}
                onJoin={(id) => {
                  // An empty id stops here, before the cubit is asked.
                  if (id !== '') void cubit.joinChallenge(id);
                }}
              />
            </div>
          ) : r.challenge ? (
            <div key={`${r.viewType}-${r.challenge.id ?? i}`} className={styles.rowGap}>
              <ChallengeItem c={r.challenge} onTap={() => openDetail(r.challenge?.id)} />
            </div>
          ) : null,
        )}
        <NoMoreTextWidget />
      </div>
    );
  } else {
    content = (
      <div className={styles.emptyFill}>
        <EmptyWidget imageName="icon_empty_leaf.svg" title="当前没有可参与的挑战" subTitle="晚点来看看" />
      </div>
    );
  }

  return (
    <div className={styles.tab} data-testid="challenge-team-page">
      <PullToRefresh onRefresh={refresh}>
        {!isJoined ? <GuideBanner /> : null}
        {content}
      </PullToRefresh>
    </div>
  );
}
