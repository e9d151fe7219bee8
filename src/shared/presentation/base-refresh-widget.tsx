import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import type { Cubit } from '@core/state/cubit';
import { PullToRefresh } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../domain/states/common-list-state';
import styles from './base-refresh-widget.module.css';
import type { RefreshController } from './base-refresh-widget-controller';
import { type FooterSlot, FooterSlotContext } from './base-refresh-widget-footer';
import {
  HEADER_FRAME_HEIGHT,
  type PullStatus,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER,
  RidvaneRefreshHeader,
  usePullClickGuard,
} from './base-refresh-widget-header';
import { applyListState, LIST_ERROR_TEXT } from './base-refresh-widget-listener';
import { EmptyWidget } from './empty-widget';
import { LottieProgressIndicator, PageThemeColor } from './lottie-progress';

export { LIST_ERROR_TEXT };
export const LIST_EMPTY_TEXT = '暂时没有数据';

export interface BaseRefreshWidgetProps<T> {
  cubit: Cubit<CommonListState>;
  controller: RefreshController;
  itemBuilder: (state: SuccessState<T>) => ReactNode;
  /** Replaces the standard empty view in the empty and error cases. */
  emptyWidget?: ReactNode;
  /** Replaces the view of a failed first page (before `emptyWidget`). */
  errorWidget?: ReactNode;
  emptyText: string;
  enableRefresh?: boolean;
  enableLoad?: boolean;
  onRefresh?: () => void;
  onLoad: () => void;
  /** 0: the empty view fills the viewport; otherwise it starts this far below the top. */
  emptyHeight?: number;
  /** The page's own reaction to each state. */
  listener?: (state: CommonListState) => void;
  /** Page id of the analytics clicks. */
  pageName: string;
  /**
   * The rows scroll in a scroller of their own (a virtual list that owns its scrolling): while they show,
   * the root only frames them and the pull's header pushes them down.
   */
  listScrolls?: boolean;
}

/** The height of `el`'s box, followed as it changes. */
function useViewportHeight(el: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return height;
}

const renderHeader = (status: PullStatus) => <RidvaneRefreshHeader status={status} />;

/**
 * A paged list of a `CommonListState` holder with pull-to-refresh and load-more. The indicators run
 * until the holder's next state finishes them. A failed refresh or further page keeps the loaded rows and
 * marks the footer failed; the next pull-up asks again.
 */
export function BaseRefreshWidget<T>(props: BaseRefreshWidgetProps<T>) {
  const {
    cubit,
    controller,
    enableRefresh = true,
    enableLoad = true,
    emptyHeight = 0,
    emptyWidget,
    emptyText,
    pageName,
    listScrolls = false,
  } = props;
  const latest = useRef(props);
  latest.current = props;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const viewport = useViewportHeight(root);
  usePullClickGuard(root);
  const [state, setState] = useState<CommonListState>(() => cubit.state);
  const shown = useRef(state);
  const seen = useRef(cubit.state);

  useEffect(() => {
    const apply = (s: CommonListState) => {
      seen.current = s;
      shown.current = applyListState(controller, shown.current, s);
      setState(shown.current);
      latest.current.listener?.(s);
    };
    // A state emitted before this subscription (or by a new holder) still reaches the view.
    if (cubit.state !== seen.current) apply(cubit.state);
    return cubit.subscribe(apply);
  }, [cubit, controller]);

  const refresh = useCallback(async () => {
    const done = controller.beginRefresh();
    if (!done) return;
    latest.current.onRefresh?.();
    SDKAutoTrackerHandler.click('list_pull_refresh', latest.current.pageName, {});
    await done;
  }, [controller]);

  const startLoad = useCallback(async (done: Promise<void> | null, firstPage = false) => {
    if (!done) return;
    if (firstPage) latest.current.onRefresh?.();
    else latest.current.onLoad();
    SDKAutoTrackerHandler.click(
      firstPage ? 'list_pull_refresh' : 'list_load_more',
      latest.current.pageName,
      {},
    );
    await done;
  }, []);
  const load = useCallback(() => startLoad(controller.beginLoad()), [controller, startLoad]);
  // After a failed refresh the pull-up asks for the first page again; after a failed page, for that page.
  const retry = useCallback(() => {
    const firstPage = controller.retryIsRefresh;
    return startLoad(controller.beginRetry(), firstPage);
  }, [controller, startLoad]);

  const slot = useMemo<FooterSlot>(
    () => ({ controller, enableLoad, onLoad: load, onRetry: retry, root }),
    [controller, enableLoad, load, retry, root],
  );

  const emptyView = (text: string, own: ReactNode = emptyWidget) => {
    if (emptyHeight !== 0) return own ?? <EmptyWidget title={text} topOffset={emptyHeight} />;
    return (
      <div className={styles.fill} style={{ minHeight: viewport }} data-testid="list-empty-fill">
        {own ?? <EmptyWidget title={text} />}
      </div>
    );
  };

  let body: ReactNode;
  if (state instanceof InitialState) body = <LottieProgressIndicator theme={PageThemeColor.white} />;
  else if (state instanceof ErrorState) body = emptyView(LIST_ERROR_TEXT, props.errorWidget ?? emptyWidget);
  else if (state instanceof SuccessState) body = props.itemBuilder(state as SuccessState<T>);
  else if (state instanceof EmptyState) body = emptyView(emptyText);
  else body = emptyView(LIST_EMPTY_TEXT);

  const framed = listScrolls && state instanceof SuccessState;
  return (
    <FooterSlotContext.Provider value={slot}>
      <div
        ref={setRoot}
        className={framed ? `${styles.root} ${styles.framed}` : styles.root}
        data-testid="base-refresh-widget"
        data-page={pageName}
      >
        {enableRefresh ? (
          <PullToRefresh
            onRefresh={refresh}
            threshold={REFRESH_TRIGGER}
            headHeight={HEADER_FRAME_HEIGHT}
            completeDelay={REFRESH_HOLD_MS}
            renderText={renderHeader}
          >
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </div>
    </FooterSlotContext.Provider>
  );
}
