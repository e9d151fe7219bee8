/*
 * Draws the sport-record search in two forms: a page with box, filter and chips, or the plain list
 * of one day. Text and filter changes go to the cubit, whose state decides between the loading
 * view, a hint and the list. Refreshing and loading more start at the `RefreshController`, which
 * hands out a promise to wait on; the cubit does the request and reports its end through the same
 * controller. That needs the controller to be attached to the cubit before any search starts.
 */
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import {
  FooterLocator,
  type FooterSlot,
  FooterSlotContext,
} from '@shared/presentation/base-refresh-widget-footer';
import {
  HEADER_FRAME_HEIGHT,
  type PullStatus,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER,
  RidvaneRefreshHeader,
} from '@shared/presentation/base-refresh-widget-header';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { UserSportRecordCard } from '@shared/presentation/user-sport-record-card';
import { PullToRefresh } from 'antd-mobile';
import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';
import { KeyboardShield } from '../widgets/keyboard-shield';
import { SearchBox, SearchBoxButton } from '../widgets/search-box';
import styles from './sport-record-search.module.css';
import { SportRecordSearchCubit } from './sport-record-search-cubit';
import { showSportRecordSearchFilterSheet } from './sport-record-search-filter-sheet';
import {
  buildRenderItems,
  contentMaxLength,
  filterSearchText,
  selectedFilters,
} from './sport-record-search-rules';

export interface SportRecordSearchContentProps {
  readonly from: string;
  /** The sheet's day: its records at once, without search box, chips or month headers. */
  readonly day?: Date | null;
  readonly onBack: () => void;
}

const renderHeader = (status: PullStatus) => <RidvaneRefreshHeader status={status} />;

/** The search of the rider's own sport records: a box and chips on the page, one day in the sheet. */
export function SportRecordSearchContent({ from, day = null, onBack }: SportRecordSearchContentProps) {
  // Without a day this is the page, which alone gets the focus on opening, the box, chips, month
  // headers and pull-to-refresh.
  const isPage = day === null;
  // Read at each use: the server's configuration may arrive after the page opens.
  const config = AppSharedPrefs.getFeedSearchConditionConfig();
  const maxLength = contentMaxLength(config);
  // The configuration goes in as a function, so the cubit can read the current one and not just
  // that of the first render.
  const cubit = useOwnedCubit(
    () =>
      new SportRecordSearchCubit(
        sl.get(AbstractSearchRepository),
        () => AppSharedPrefs.getFeedSearchConditionConfig(),
        day,
      ),
  );
  // One controller serves the component for its whole life; the effect and the footer slot below
  // both depend on it staying the same object.
  const [controller] = useState(() => new RefreshController());
  const state = useCubit(cubit);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [typing, setTyping] = useState(false);
  // Held as state and not as a ref, so that mounting the element renders again and the footer slot
  // receives it in place of null.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Attaching comes before starting, so the first search already has indicators to finish. The
    // `started` flag keeps a second run of this effect, as in React's Strict Mode during
    // development, from searching again, while the controller is attached anew after each cleanup.
    cubit.attach(controller);
    if (!started.current) {
      started.current = true;
      cubit.start();
    }
    return () => cubit.attach(null);
  }, [cubit, controller]);

  useEffect(() => {
    // The sheet has no box to focus. On the page, leaving within 300 ms cancels the timer.
    if (!isPage) return;
    const t = setTimeout(() => input.current?.focus(), 300);
    return () => clearTimeout(t);
  }, [isPage]);

  const openFilter = () => {
    // The box loses the focus first, so the keyboard is not left open with the filter sheet.
    // Confirming the sheet hands the new filter to the cubit, which searches with it.
    input.current?.blur();
    showSportRecordSearchFilterSheet(from, cubit.filter, (f) => cubit.applyFilter(f));
  };

  const openMoment = (m: ApiMomentDetailModel) =>
    void FeedDetailPage.openPage(m.sourceData?.id ?? undefined, from);

  // The memo keeps the context value the same object between renders, so typing in the box does
  // not make the footer's consumers render again.
  const slot = useMemo<FooterSlot>(() => {
    // A null promise means the controller did not begin a load, so nothing is requested. Otherwise
    // the request is started without waiting for it, and the controller's own promise is awaited.
    const run = async (done: Promise<void> | null) => {
      if (!done) return;
      void cubit.loadMore();
      await done;
    };
    return {
      controller,
      enableLoad: true,
      onLoad: () => run(controller.beginLoad()),
      onRetry: () => run(controller.beginRetry()),
      root,
    };
  }, [cubit, controller, root]);

  // Same exchange as in `run`. `PullToRefresh` keeps its header out until this promise settles, so
  // each refresh must end with a finish call; the cubit makes one even when it drops a refresh
  // because a search is running.
  const refresh = async () => {
    const done = controller.beginRefresh();
    if (!done) return;
    void cubit.refresh();
    await done;
  };

  let results: ReactNode;
  // Loading is tested before emptiness, otherwise a first search would show the "nothing found"
  // hint while its answer is still out.
  if (state.loading) {
    results = (
      <div className={styles.centre} data-testid="record-search-loading">
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (state.moments.length === 0) {
    // `searched` tells the two hints apart: nothing found after a search, or an invitation before
    // the first one.
    results = (
      <div className={styles.centre}>
        <span className={styles.hint}>{state.searched ? '没有找到相关的运动记录' : '搜索你的运动记录'}</span>
      </div>
    );
  } else {
    // The sheet's moments are wrapped in the same shape as the page's items, so one loop below
    // draws both.
    const items = isPage
      ? buildRenderItems(state.moments)
      : state.moments.map((moment) => ({ kind: 'moment' as const, moment }));
    // Each moment except the last item gets the row class: of three moments, those at 0 and 1 have
    // it and 2 does not.
    const last = items.length - 1;
    const list = (
      <div className={styles.list}>
        {items.map((item, i) =>
          item.kind === 'header' ? (
            <h3 key={item.key} className={styles.month} data-testid="record-search-month">
              {item.title}
            </h3>
          ) : (
            <Fragment key={item.moment.sourceData?.id ?? `m-${i}`}>
              <div className={i < last ? styles.row : undefined}>
                <UserSportRecordCard moment={item.moment} onTap={openMoment} limit={6} />
              </div>
            </Fragment>
          ),
        )}
        <FooterLocator />
      </div>
    );
    results = isPage ? (
      <PullToRefresh
        onRefresh={refresh}
        threshold={REFRESH_TRIGGER}
        headHeight={HEADER_FRAME_HEIGHT}
        completeDelay={REFRESH_HOLD_MS}
        renderText={renderHeader}
      >
        {list}
      </PullToRefresh>
    ) : (
      list
    );
  }

  // Chips come from the filter held by the cubit and appear only once something has been searched;
  // tapping one opens the filter sheet again.
  const chips = isPage && state.searched ? selectedFilters(config, cubit.filter) : [];

  return (
    <div
      className={styles.content}
      onPointerDown={(e) => {
        // Only a press on the frame's own background closes the keyboard; a press on a child has
        // another target and is ignored here.
        if (e.target === e.currentTarget) input.current?.blur();
      }}
      data-testid="record-search-content"
    >
      {isPage ? (
        <SearchBox
          className={styles.bar}
          input={input}
          label="搜索运动记录"
          placeholder="按关键词、日期、类型搜索"
          value={text}
          onChange={(value) => {
            // The box and the cubit get the same filtered text, so what is searched is what the
            // rider sees. The cubit waits for a pause in typing before it sends anything.
            const next = filterSearchText(value, maxLength);
            setText(next);
            cubit.textChanged(next);
          }}
          onClear={() => {
            // Clearing uses its own call and not an empty `textChanged`, because it searches at
            // once and drops a keystroke that is still waiting.
            setText('');
            cubit.clearText();
          }}
          onTyping={setTyping}
          leading={
            <SearchBoxButton
              label="返回"
              onClick={() => {
                input.current?.blur();
                onBack();
              }}
            >
              <img alt="" src={assetImage('icon_navi_back.svg')} />
            </SearchBoxButton>
          }
          trailing={
            <SearchBoxButton label="筛选" onClick={openFilter}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 6 H20 M7 12 H17 M10 18 H14"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                />
              </svg>
            </SearchBoxButton>
          }
        />
      ) : null}
      {chips.length > 0 ? (
        <div className={styles.chips} data-testid="record-search-chips">
          {chips.map((c) => (
            <button key={c} type="button" className={styles.chip} onClick={openFilter}>
              {c}
            </button>
          ))}
        </div>
      ) : null}
      <FooterSlotContext.Provider value={slot}>
        <div className={styles.resultsFrame}>
          <div ref={setRoot} className={styles.results} data-testid="record-search-results">
            {results}
          </div>
          {typing ? (
            <KeyboardShield
              input={input}
              className={styles.keyboardShield}
              testId="record-search-keyboard-shield"
            />
          ) : null}
        </div>
      </FooterSlotContext.Provider>
    </div>
  );
}
