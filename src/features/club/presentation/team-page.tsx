/*
 * Lays out the team tab: a strip of three sub-tabs, the action buttons of the selected one, and a
 * body with the three panes. One index drives the strip, the actions and the visible pane, and it
 * changes by click, by swipe or through the handle registered with the home slot. The create
 * button runs a limit check first, and the listener behind that check opens the page.
 */
import { LifecycleTab, useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';
import { ActHistoryPage } from '@features/activity/presentation/act-history-page.route';
import { ChallengeHistoryPage } from '@features/challenge/presentation/challenge-history-page.route';
import { SearchPage } from '@features/search/presentation/search-page.route';
import { type HomeTabSlot, teamTabPanes } from '@shared/presentation/home-tab-slots';
import { useSwipeTabs } from '@shared/presentation/swipe-tabs';
import { viewLoadFailed } from '@shared/presentation/view-load-failed';
import { type ReactNode, useEffect, useState } from 'react';
import styles from './club-lists.module.css';
import { ClubTeamPage } from './club-team-page';
import { useCreateClubCheck } from './use-create-club-check';
import { AddIcon, HistoryIcon, SearchIcon } from './widgets/club-icons';

const FROM = 'page_maintab_team';
/**
 * The order is shared with the actions and the panes below. A further label also needs the upper
 * bound in clampSubTab and the check in switchToTab extended.
 */
const TABS = ['挑战', '活动', '俱乐部'] as const;

/** The sub-tab a request names, clamped to the three sub-tabs. */
export function clampSubTab(index: number): number {
  // NaN and both infinities open the first sub-tab; without this check NaN would pass through
  // Math.min and Math.max.
  if (!Number.isFinite(index)) return 0;
  // The fraction is cut before clamping: 1.9 gives 1, -3 gives 0 and 7 gives 2.
  return Math.min(2, Math.max(0, Math.trunc(index)));
}

/**
 * The children are bare icons, so the label is what gives the button its accessible name.
 */
function Action({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

const openSearch = () => void SearchPage.openPage({ from: FROM, index: 1 });

/** The home bar's team tab: challenges, club activities and clubs. */
export function TeamPage({ slot }: { slot?: HomeTabSlot | null }) {
  useBaseHomeTabLifeCycle({ pageId: 'page_maintab_team', currentTabIndex: 3 });
  // The slot's initial sub-tab is read on the first render only; later requests have to come
  // through the registered handle.
  const [current, setCurrent] = useState(() => clampSubTab(slot?.initialSubTab ?? 0));
  const create = useCreateClubCheck();
  const swipe = useSwipeTabs(current, TABS.length, setCurrent);

  // Whatever the registration returns becomes the effect's cleanup, run when the slot changes or
  // the page unmounts. Without a slot nothing is registered.
  useEffect(
    () =>
      slot?.registerSubTabHandle({
        // Ignores an index outside the three and doesn't clamp it: a request for 5 changes
        // nothing, though an initial 5 would open sub-tab 2.
        switchToTab(index: number) {
          if (index === 0 || index === 1 || index === 2) setCurrent(index);
        },
      }),
    [slot],
  );

  // Keyed by sub-tab index; only the entry of the current one is rendered.
  const actions: Record<number, ReactNode> = {
    0: (
      <Action label="挑战记录" onClick={() => void ChallengeHistoryPage.openPage({ from: FROM })}>
        <HistoryIcon />
      </Action>
    ),
    1: (
      <>
        <Action label="搜索" onClick={openSearch}>
          <SearchIcon />
        </Action>
        <Action label="活动记录" onClick={() => void ActHistoryPage.openPage({ from: FROM })}>
          <HistoryIcon />
        </Action>
      </>
    ),
    2: (
      <>
        <Action label="搜索" onClick={openSearch}>
          <SearchIcon />
        </Action>
        <Action label="创建俱乐部" onClick={create}>
          <AddIcon />
        </Action>
      </>
    ),
  };

  // The challenges and activities come from their own features, through the team tab's panes.
  const panes = [
    { key: 'c', view: teamTabPanes.challenge.render({}, viewLoadFailed) },
    { key: 'a', view: teamTabPanes.activity.render({}, viewLoadFailed) },
    { key: 'club', view: <ClubTeamPage /> },
  ];

  // The three panes stay mounted and the unselected ones are merely hidden, so switching keeps
  // their component state. LifecycleTab tells each pane's content whether it is the selected one.
  return (
    <div className={styles.team} data-testid="team-page">
      <div className={styles.bar}>
        <div className={styles.strip} role="tablist" aria-label="团队">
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
        <div className={styles.actions}>{actions[current]}</div>
      </div>
      <div className={styles.body} {...swipe}>
        {panes.map((pane, i) => (
          <div key={pane.key} className={styles.pane} hidden={current !== i}>
            <LifecycleTab selected={current === i}>{pane.view}</LifecycleTab>
          </div>
        ))}
      </div>
    </div>
  );
}
