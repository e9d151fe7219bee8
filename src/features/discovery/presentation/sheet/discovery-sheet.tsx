/*
 * Draws a bottom sheet with two heights, a row of tab pills and a swiper holding one page per tab.
 * One `DiscoveryTabSelection`, created on mount from the stored tabs, decides which tab is
 * selected, and React state mirrors its list and index for drawing. Taps and swipes reach it
 * through the swiper's index change, while fetched tabs go through `replace` first and move the
 * swiper afterwards. Opening and collapsing run through `moveTo`, whether a pan or the parent's
 * handle asks, and the end of the slide is reported from the transition event.
 */
import { eventBus } from '@core/event/event-bus';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { Swiper, type SwiperRef } from 'antd-mobile';
import {
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';
import {
  DiscoveryBottomTabListSuccess,
  DiscoveryBottomTabsCubit,
} from '../cubit/discovery-bottom-tabs-cubit';
import { CircularAvatarWithTwoBorders } from './circular-avatar-with-two-borders';
import { DiscoveryTabVisibilityEvent } from './discovery-events';
import type { DiscoveryFeedSearcher } from './discovery-feed-list-controller';
import { DiscoveryFeedListPage } from './discovery-feed-list-page';
import styles from './discovery-sheet.module.css';
import {
  DiscoveryTabSelection,
  discoverySheetSizes,
  pillLook,
  snapAfterPan,
  tabActiveColor,
} from './discovery-sheet-logic';
import { roadStageFeedSearcher } from './road-stage-feed-searcher';

export interface DiscoverySheetHandle {
  /** Collapses the sheet when it is not collapsed. */
  moveToBottom(): void;
  /** Fetches the tabs again (the map page comes back into view). */
  fetchBottomTabs(): void;
}

export interface DiscoverySheetProps {
  readonly latitude?: number;
  readonly longitude?: number;
  /** Metres: the visible width of the map. */
  readonly radius: number;
  /** The current tab's zoom level. */
  readonly zoom?: number;
  readonly searchTimeRange: SearchTimeRange;
  readonly sportType: GlobalSportTypeItem;
  /** Screen height and safe insets in px; the sheet's sizes follow from them. */
  readonly screenHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /** Kept mounted (lists keep their state) but not shown. */
  readonly hidden?: boolean;
  /**
   * False comes as soon as a move starts, in either direction; true comes only once the opening
   * slide has ended.
   */
  readonly onSheetExpandChanged?: (expanded: boolean) => void;
  readonly onTabChanged?: (tab: DiscoveryBottomTabInfo) => void;
  readonly onFilterChanged?: (timeRange: SearchTimeRange, sportType: GlobalSportTypeItem) => void;
  readonly onMomentClick?: (moment: ApiMomentDetailModel) => void;
  readonly handle?: Ref<DiscoverySheetHandle>;
  /** A search state holder for one feed list; each list has its own `RoadStageCubit` by default. */
  readonly createSearcher?: () => DiscoveryFeedSearcher;
}

const PAGE_ID = 'page_road_stage_page';

/**
 * The discovery page's bottom sheet: a grab handle, a row of relation tabs and one feed list per tab.
 * A flick on the handle opens or collapses it; it tells the lists which tab is shown.
 */
export function DiscoverySheet(props: DiscoverySheetProps) {
  // Closures built once, such as the selection's listener, read the props through this ref and so
  // call the parent's current callbacks, not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const cubit = useOwnedCubit(() => new DiscoveryBottomTabsCubit());
  // Built once, since a new object would forget the selected tab. `selectedTab` stays undefined
  // until a `select` goes through, so if the user has not switched tabs, the first non-empty fetch
  // selects its first tab afresh although index 0 is already drawn.
  const selection = useMemo(
    () =>
      new DiscoveryTabSelection(AppSharedPrefs.getSearchBottomTabs().tabs, {
        onVisibility: (tab, visible) => eventBus.fire(new DiscoveryTabVisibilityEvent(tab, visible)),
        onTabChanged: (tab) => latest.current.onTabChanged?.(tab),
      }),
    [],
  );
  // The selection changes outside React, so this copy and `index` must be set after a change to
  // it, or the pills keep the old state.
  const [tabs, setTabs] = useState(selection.tabs);
  const [index, setIndex] = useState(selection.selectedIndex);
  const swiper = useRef<SwiperRef>(null);
  // With a height of 800 and insets of 40 and 30, `open` is 800 - 110 = 690 and `body` is 800 - 40
  // - 30 - 110 = 620.
  const sizes = discoverySheetSizes(props.screenHeight, props.topInset, props.bottomInset);
  const [open, setOpen] = useState(false);
  // The value last reported; null before the first report, so that one goes out whichever value it
  // has.
  const expanded = useRef<boolean | null>(null);
  // The last pointer sample and the speed that led to it, in px per ms with down positive; null
  // while no pan runs.
  const pan = useRef<{ y: number; t: number; vy: number } | null>(null);

  // Drops repeats: a collapse reports false at its start, and the false at the end of its slide is
  // not sent again.
  const report = (isOpen: boolean) => {
    if (expanded.current === isOpen) return;
    expanded.current = isOpen;
    latest.current.onSheetExpandChanged?.(isOpen);
  };
  const openNow = useRef(open);
  openNow.current = open;
  // Kept from the first render, which works because `report` touches only refs. `openNow` is
  // written here at once, so a second call before the next render already compares with the new
  // target.
  const moveTo = useRef((next: boolean) => {
    if (next === openNow.current) return;
    openNow.current = next;
    report(false);
    setOpen(next);
  }).current;

  useImperativeHandle(
    props.handle,
    () => ({
      moveToBottom: () => moveTo(false),
      fetchBottomTabs: () => void cubit.fetchDiscoveryBottomTabs(),
    }),
    [cubit, moveTo],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => selection.start());
    // Unmounting before that frame must not announce a tab as visible.
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(
    () =>
      cubit.subscribe((s) => {
        // Other states leave the present tabs and lists as they are.
        if (!(s instanceof DiscoveryBottomTabListSuccess)) return;
        const at = selection.replace(s.tabs.tabs);
        if (at === false) return;
        setTabs(selection.tabs);
        setIndex(at);
        // `setTabs` has not been drawn yet at this point, so the swipe waits a frame for the new
        // pages to exist. If the swiper then reports the same index back, `select` returns at once
        // and nothing is announced twice.
        requestAnimationFrame(() => swiper.current?.swipeTo(at));
      }),
    [cubit, selection],
  );

  const choose = (i: number) => {
    selection.select(i);
    // Reads the index back instead of using `i`, because `select` refuses an index that has no
    // tab.
    setIndex(selection.selectedIndex);
  };
  // A list is built when its tab is first shown and kept from then on.
  const shownTabs = useRef(new Set<string>());
  const shownTab = tabs[index];
  // Done during the render, before the pages below look into the set, so a newly selected tab gets
  // its list in this same pass. Keying by id keeps a list when a fetch moves its tab to another
  // position.
  if (shownTab) shownTabs.current.add(shownTab.id);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still arrive after the finger has left the
    // small handle.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The speed starts at 0, which `snapAfterPan` takes as open, so a plain tap on the handle
    // opens the sheet.
    pan.current = { y: e.clientY, t: e.timeStamp, vy: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pan.current;
    if (!p) return;
    // Two events can carry the same timestamp; the floor of 1 ms avoids a division by zero.
    const dt = Math.max(1, e.timeStamp - p.t);
    // Only the last step counts: from y 300 to 312 in 8 ms gives 1.5, which collapses the sheet
    // even if the finger went up before.
    pan.current = { y: e.clientY, t: e.timeStamp, vy: (e.clientY - p.y) / dt };
  };
  // Also handles a cancelled pointer, so an interrupted pan still settles at one of the two
  // heights.
  const onPointerUp = () => {
    const p = pan.current;
    pan.current = null;
    if (!p) return;
    moveTo(snapAfterPan(p.vy) === 'open');
  };

  // The element always has the open height and is pushed down by the difference: with 690 open and
  // 78.35 collapsed, by 611.65 px. Moving between the two therefore changes the transform, not the
  // layout of the lists.
  const height = open ? sizes.open : sizes.collapsed;
  return (
    <div
      className={`${styles.sheet} ${props.hidden ? styles.hidden : ''}`}
      style={{ height: sizes.open, transform: `translateY(${sizes.open - height}px)` }}
      data-testid="discovery-sheet"
      data-open={open}
      onTransitionEnd={(e) => {
        // Transition events bubble up from children, so only the sheet's own transform counts as
        // the end of a slide.
        if (e.target === e.currentTarget && e.propertyName === 'transform') report(open);
      }}
    >
      <div
        className={styles.handle}
        data-testid="discovery-sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span className={styles.bar} />
      </div>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, i) => (
          <TabPill
            key={tab.id}
            tab={tab}
            selected={i === index}
            onTap={() => {
              // A tap only moves the swiper; `choose` runs when the swiper reports its new index,
              // which keeps taps and swipes on one path.
              if (i !== index) swiper.current?.swipeTo(i);
            }}
          />
        ))}
      </div>
      <div className={styles.body} style={{ height: sizes.body }}>
        {tabs.length > 0 ? (
          <Swiper
            ref={swiper}
            defaultIndex={Math.max(0, index)}
            indicator={() => null}
            onIndexChange={choose}
            style={{ height: '100%' }}
          >
            {tabs.map((tab) => (
              <Swiper.Item key={tab.id} className={styles.page}>
                {shownTabs.current.has(tab.id) ? (
                  <DiscoveryFeedListPage
                    tabInfo={tab}
                    latitude={props.latitude}
                    longitude={props.longitude}
                    radius={props.radius}
                    zoom={props.zoom}
                    searchTimeRange={props.searchTimeRange}
                    sportType={props.sportType}
                    screenHeight={props.screenHeight}
                    topInset={props.topInset}
                    pageId={PAGE_ID}
                    createSearcher={() => (latest.current.createSearcher ?? roadStageFeedSearcher)()}
                    onFilterChanged={(t, s) => latest.current.onFilterChanged?.(t, s)}
                    onMomentClick={(m) => latest.current.onMomentClick?.(m)}
                  />
                ) : null}
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
      </div>
    </div>
  );
}

function TabPill({
  tab,
  selected,
  onTap,
}: {
  tab: DiscoveryBottomTabInfo;
  selected: boolean;
  onTap: () => void;
}) {
  const look = pillLook(tab, selected);
  // Worked out apart from `look`, because the friend dot below needs the colour even for a
  // selected pill or one without an icon. It is undefined once `select` has cleared the tab's
  // frame colour.
  const active = tabActiveColor(tab)?.toCss();
  // With a ring, the avatar gets a 1.5 px coloured border and a 1 px white one inside it. Without
  // a ring, a thin 0.5 px border remains, or none when the pill is selected.
  const avatar = (size: number, ring: boolean) => (
    <CircularAvatarWithTwoBorders
      imageUrl={tab.icon}
      size={size}
      outerBorderWidth={ring && active ? 1.5 : 0}
      outerBorderColor={ring && active ? active : 'transparent'}
      innerBorderWidth={selected ? 0 : ring && active ? 1 : 0.5}
      innerBorderColor={ring && active ? colors.white : colors.border}
    />
  );
  // `active` and `icon` add no class, since they differ only in the avatar's ring.
  const cls = {
    selectedIcon: `${styles.pillSelected} ${styles.pillSelectedIcon}`,
    selectedText: `${styles.pillSelected} ${styles.pillSelectedText}`,
    active: '',
    icon: '',
    text: styles.pillText,
  }[look];
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.title}
      className={`${styles.pill} ${cls}`}
      onClick={onTap}
      data-look={look}
    >
      {look === 'selectedIcon' ? (
        <>
          {avatar(24, false)}
          {tab.title}
        </>
      ) : look === 'active' || look === 'icon' ? (
        avatar(34, look === 'active')
      ) : (
        tab.title
      )}
      {tab.relation === 'friend' && active ? (
        <span className={styles.dot} style={{ background: active }} />
      ) : null}
    </button>
  );
}
