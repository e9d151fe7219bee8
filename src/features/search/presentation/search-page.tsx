/*
 * Shows one search box above four result tabs, all rendered at once with only the current pane
 * visible. The query, the current tab and `from` flow down to the tabs, which get each change as
 * the rider types. Recent searches live in state and in the preferences: they are saved on submit,
 * when a tab reports a selected item and when a history chip is tapped, and only if the page was
 * opened from the home cards.
 */
import { LifecycleTab, useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { useSwipeTabs } from '@shared/presentation/swipe-tabs';
import { useEffect, useRef, useState } from 'react';
import { addToHistory } from '../domain/models/search-history';
import styles from './search-page.module.css';
import { SearchStageTab } from './tabs/search-stage-tab';
import { SearchClubTab, SearchRoadTab, type SearchTabProps, SearchUserTab } from './tabs/search-tabs';
import { KeyboardShield } from './widgets/keyboard-shield';
import { SearchBox, SearchBoxButton } from './widgets/search-box';

const TABS = ['用户', '俱乐部', '赛段', '路线'] as const;
const HISTORY_FROM = 'home_card_list_page';

/** Typing drops the blank lines a paste brings. */
export function filterQuery(text: string): string {
  // Newlines go in pairs: two in a row vanish, three leave one, and a single one stays. The cut to
  // 500 comes afterwards, so removed newlines do not use up the limit.
  return text.replaceAll('\n\n', '').slice(0, 500);
}

/** Users, clubs, stages and routes found as the rider types; from the home cards, with recent searches. */
export default function SearchPage({ from, index }: { from: string; index: number }) {
  useBaseLifeCycle({ pageId: 'page_search', from });
  const page = usePageContext();
  const historyEnabled = from === HISTORY_FROM;
  const [query, setQuery] = useState('');
  // Clamps the route's index to the tabs: -1 opens the first and 7 the last. The 3 is the last
  // position in `TABS` and has to move with it.
  const [current, setCurrent] = useState(() => Math.min(3, Math.max(0, index)));
  const [history, setHistory] = useState<readonly string[]>(() =>
    historyEnabled ? AppSharedPrefs.getSearchHistory() : [],
  );
  const input = useRef<HTMLInputElement>(null);
  // The keyboard is up while the box has the focus: the results then take no tap.
  const [typing, setTyping] = useState(false);
  // A swipe blurs the box before it switches, as a tap on a tab does, so the new results are not
  // left under the keyboard shield.
  const swipe = useSwipeTabs(current, TABS.length, (i) => {
    input.current?.blur();
    setCurrent(i);
  });
  // Mirrors the query on each render, so `saveHistory` called without a text reads what the box
  // holds now, even from a callback made in an earlier render.
  const queryRef = useRef(query);
  queryRef.current = query;

  useEffect(() => {
    // The focus waits 300 ms after the mount; leaving the page earlier cancels it.
    const t = setTimeout(() => input.current?.focus(), 300);
    return () => clearTimeout(t);
  }, []);

  const saveHistory = (text = queryRef.current) => {
    if (!historyEnabled) return;
    setHistory((h) => {
      const next = addToHistory(h, text);
      // Getting the same array back is taken to mean that nothing changed, and the preferences are
      // then not written.
      if (next !== h) AppSharedPrefs.saveSearchHistory(next);
      return next;
    });
  };

  const tabProps: SearchTabProps = {
    query,
    currentIndex: current,
    from,
    // The wrapper passes no argument on, so the text saved is the query in the box, whatever a tab
    // calls it with.
    onItemSelected: () => saveHistory(),
  };
  const panes = [
    <SearchUserTab key="user" {...tabProps} />,
    <SearchClubTab key="club" {...tabProps} />,
    <SearchStageTab key="stage" {...tabProps} />,
    <SearchRoadTab key="road" {...tabProps} />,
  ];

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap that no control takes closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's own keys close it
    <div
      className={styles.page}
      data-testid="search-page"
      onClick={(e) => {
        // `closest` looks at the tapped element and its ancestors, so a tap on the drawing inside
        // the back button counts as a tap on the button and is left to it.
        if (!(e.target as HTMLElement).closest('button, input, a, [role="button"]')) input.current?.blur();
      }}
    >
      <SearchBox
        className={styles.box}
        input={input}
        label="搜索"
        placeholder="搜索赛段、俱乐部或用户"
        value={query}
        onChange={(text) => setQuery(filterQuery(text))}
        onClear={() => setQuery('')}
        onTyping={setTyping}
        onSubmit={() => {
          // Submitting starts no search here, since the tabs already have the query; it records
          // the word and closes the keyboard.
          saveHistory();
          input.current?.blur();
        }}
        leading={
          <SearchBoxButton
            label="返回"
            onClick={() => {
              input.current?.blur();
              page?.close();
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 5 L8 12 L15 19"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          </SearchBoxButton>
        }
      />
      <div className={styles.results}>
        <div className={styles.tabs} role="tablist" aria-label="搜索结果">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={current === i}
              className={styles.tab}
              onClick={() => {
                input.current?.blur();
                setCurrent(i);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.body} {...swipe}>
          {panes.map((pane, i) => (
            <div key={pane.key} className={styles.pane} data-testid="search-pane" hidden={current !== i}>
              <LifecycleTab selected={current === i}>{pane}</LifecycleTab>
            </div>
          ))}
          {typing ? (
            <KeyboardShield input={input} className={styles.keyboardShield} testId="search-keyboard-shield" />
          ) : null}
        </div>
        {historyEnabled && query === '' && history.length > 0 ? (
          <div className={styles.history} data-testid="search-history">
            <div className={styles.historyHead}>
              <span>最近搜索</span>
              <button
                type="button"
                onClick={() => {
                  // State and preferences are emptied together; without the write the old words
                  // would return the next time the page opens.
                  setHistory([]);
                  AppSharedPrefs.saveSearchHistory([]);
                }}
              >
                清除
              </button>
            </div>
            <div className={styles.chips}>
              {history.map((h) => (
                <button
                  key={h}
                  type="button"
                  className={styles.chip}
                  onClick={() => {
                    // The word is passed on explicitly because `queryRef` still holds the empty
                    // query until the next render.
                    setQuery(h);
                    saveHistory(h);
                  }}
                >
                  {h}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
