/*
 * Lays the relation lists out side by side in a horizontal pager with a tab bar above. `index` is
 * the selected tab: a tap sets it and scrolls the pager, while a swipe sets it once the pager
 * comes to rest on a pane. `built` remembers which panes have been shown, so the others stay empty
 * until then.
 */
import { LifecycleTab } from '@core/lifecycle/base-life-cycle';
import { AppGlobal } from '@core/utils/global/app-global';
import { relationTabs, startTabIndex } from '@shared/domain/relations/relation-rules';
import { userClubListSlot } from '@shared/presentation/club-view-slots';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useCallback, useRef, useState } from 'react';
import { UserRelationListPage } from './user-relation-list-page';
import styles from './user-relation-page.module.css';

interface Props {
  readonly sourceUserId: string;
  readonly userName: string;
  readonly selectTabName: string;
  readonly from: string;
}

/** A user's fans, follows and clubs (and friends on the own page) in swipeable tabs. */
export default function UserRelationPage({ sourceUserId, userName, selectTabName, from }: Props) {
  const isOwn = AppGlobal.getCurrentUser()?.userId === sourceUserId;
  const [tabs] = useState(() => relationTabs(isOwn));
  const [index, setIndex] = useState(() => startTabIndex(isOwn, selectTabName));
  // A tab's list loads when the tab is first shown and stays afterwards.
  const [built, setBuilt] = useState(() => new Set([index]));
  // Setting state during render is safe from looping here, because the next render finds the index
  // in the set. A new Set is made since React ignores an update that returns the same object.
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const pager = useRef<HTMLDivElement | null>(null);

  const start = useRef(index);
  // Opens on the start tab; later changes scroll by themselves.
  const pagerRef = useCallback((el: HTMLDivElement | null) => {
    // React calls this again whenever the callback's identity changes, so without the empty
    // dependency list each render would throw the pager back to the start tab. On a 375 px wide
    // pager, start tab 2 sets `scrollLeft` to 750.
    pager.current = el;
    if (el) el.scrollLeft = el.clientWidth * start.current;
  }, []);

  // Selects a pane only when the pager is within 2 px of it. At width 375, an offset of 374
  // selects pane 1, while 300 rounds to pane 1 but is 75 px away and is ignored. A width of 0
  // would divide by zero.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    if (next !== index && Math.abs(el.scrollLeft - next * el.clientWidth) < 2) setIndex(next);
  };

  // Sets the index at once, so the tab is marked and its list starts loading while the scroll is
  // still under way.
  const go = (i: number) => {
    pager.current?.scrollTo({ left: i * (pager.current?.clientWidth ?? 0), behavior: 'smooth' });
    setIndex(i);
  };

  return (
    <PageScaffold title={userName} tall testId="user-relation-page">
      <div className={styles.tabs} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
            onClick={() => go(i)}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pagerRef} onScroll={onScroll}>
        {tabs.map((t, i) => (
          <div key={t.key} className={styles.pane} data-testid="relation-pane" data-selected={i === index}>
            <LifecycleTab selected={i === index}>
              {!built.has(i) ? null : t.key === 'club' ? (
                userClubListSlot.render({ sourceUserId, pageId: t.pageId, from })
              ) : (
                <UserRelationListPage
                  tabType={t.key}
                  sourceUserId={sourceUserId}
                  pageId={t.pageId}
                  from={from}
                />
              )}
            </LifecycleTab>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
