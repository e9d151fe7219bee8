/*
 * Shows two club lists under one tab strip, with buttons to go back, search and create a club.
 * `current` alone decides the selected tab: it starts from the stored preference, and both a tap
 * on the strip and a swipe set it. Both panes stay mounted with the unselected one hidden, so a
 * list keeps its component state when the user switches away and back.
 */
import { LifecycleTab, useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { SearchPage } from '@features/search/presentation/search-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { useSwipeTabs } from '@shared/presentation/swipe-tabs';
import { useState } from 'react';
import { ClubListPage } from './club-list-page';
import styles from './club-lists.module.css';
import { useCreateClubCheck } from './use-create-club-check';
import { AddIcon, BackIcon, SearchIcon } from './widgets/club-icons';

const FROM = 'page_maintab_team';
/**
 * The order matters: index 0 makes ClubListPage show the user's own clubs and index 1 the nearby
 * ones, and clubPageFirstTab returns these same indexes.
 */
const TABS = ['我的', '最近活跃'] as const;

/** The configured first tab: "最近活跃" for 1, "我的" for anything else. */
export function clubPageFirstTab(configured: number | undefined): number {
  // A stored value such as 2 or -1 must not reach `current`, where it would match no tab and leave
  // both panes hidden.
  return configured === 1 ? 1 : 0;
}

/** The user's clubs and the active clubs nearby, side by side. */
export default function ClubPage() {
  useBaseHomeTabLifeCycle({ pageId: 'club_page', currentTabIndex: 3 });
  const page = usePageContext();
  // The preference is read once, on the first render; a later change to it doesn't move the tab of
  // an open page.
  const [current, setCurrent] = useState(() => clubPageFirstTab(AppSharedPrefs.getClubDefaultTab()));
  const create = useCreateClubCheck();
  const swipe = useSwipeTabs(current, TABS.length, setCurrent);

  return (
    <div className={styles.team} data-testid="club-page">
      <div className={styles.bar}>
        <button type="button" className={styles.action} aria-label="返回" onClick={() => page?.close()}>
          <BackIcon />
        </button>
        <div className={styles.strip} role="tablist" aria-label="俱乐部">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={current === i}
              className={styles.stripTab}
              onClick={() => setCurrent(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.searchCircle}
            aria-label="搜索"
            onClick={() => void SearchPage.openPage({ from: FROM, index: 1 })}
          >
            <SearchIcon />
          </button>
          <button type="button" className={styles.action} aria-label="创建俱乐部" onClick={create}>
            <AddIcon />
          </button>
        </div>
      </div>
      <div className={styles.body} {...swipe}>
        {TABS.map((label, i) => (
          <div key={label} className={styles.pane} hidden={current !== i}>
            <LifecycleTab selected={current === i}>
              <div className={styles.clubTab}>
                <ClubListPage isMine={i === 0} isNearby={i === 1} pageId={FROM} from={FROM} />
              </div>
            </LifecycleTab>
          </div>
        ))}
      </div>
    </div>
  );
}
