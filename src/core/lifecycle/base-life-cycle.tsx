import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { eventBus } from '../event/event-bus';
import { usePageContext } from '../router/page-context';
import type { TrackerParams } from '../sdk-handler/sdk-auto-tracker-handler';
import { usePageTrack } from '../utils/track-stateful-widget';
import { HomeTabChangeEvent } from './home-tab-change-event';
import { PageLifecycleState } from './page-lifecycle-state';
import { UiActivityLifecycleEvent, UiActivityLifecycleEventType } from './ui-activity-lifecycle-event';
import { LifecycleManagerContext } from './use-page-lifecycle';
import { WidgetLifecycleManager } from './widget-lifecycle-manager';

/** Whether the enclosing tab is selected; true outside any tab. */
const TabSelectedContext = createContext(true);

/** A tab of a tab view: the lifecycle pages inside are visible only while it is selected. */
export function LifecycleTab({ selected, children }: { selected: boolean; children?: ReactNode }) {
  const outer = useContext(TabSelectedContext);
  return <TabSelectedContext.Provider value={outer && selected}>{children}</TabSelectedContext.Provider>;
}

export interface BaseLifeCycleOptions {
  /** Analytics id; the page's own when not given. */
  pageId?: string;
  /** Origin of the page; its "from" argument when not given. */
  from?: string;
  getExtras?: () => TrackerParams;
  onResume?: () => void;
  onPause?: () => void;
  /** Asked on a back while the page is on top: true lets it close. Set only where back means more. */
  onWillPop?: () => boolean;
}

/**
 * A page visible while no page lies above it (a dialog or sheet leaves it visible) and, inside tabs,
 * while its tab is selected; shown while also the native activity is resumed and the app in the
 * foreground. Answers whether it is shown.
 */
export function useBaseLifeCycle(options: BaseLifeCycleOptions = {}): boolean {
  const ref = useRef(options);
  ref.current = options;
  const track = usePageTrack();
  const trackRef = useRef(track);
  trackRef.current = track;
  const manager = useContext(LifecycleManagerContext) ?? WidgetLifecycleManager.instance;
  const [shown, setShown] = useState(false);
  const [state] = useState(
    () =>
      new PageLifecycleState(() => ({
        pageId: ref.current.pageId ?? trackRef.current.pageId,
        from: ref.current.from ?? trackRef.current.from,
        getExtras: () => ref.current.getExtras?.() ?? {},
        onResume: () => {
          ref.current.onResume?.();
          setShown(true);
        },
        onPause: () => {
          ref.current.onPause?.();
          setShown(false);
        },
      })),
  );

  useEffect(() => {
    const offActivity = eventBus.on(UiActivityLifecycleEvent, (e) =>
      state.activityEvent(e.type === UiActivityLifecycleEventType.onResume),
    );
    const source = manager.source;
    if (!source.isForeground()) state.appLifecycle('paused');
    const offApp = source.subscribe((fg) => state.appLifecycle(fg ? 'resumed' : 'paused'));
    return () => {
      offActivity();
      offApp();
    };
  }, [state, manager]);

  const page = usePageContext();
  const tabSelected = useContext(TabSelectedContext);
  const visible = !page?.coveredByPage && tabSelected;
  useEffect(() => {
    state.reportVisibility(visible ? 1 : 0);
  }, [state, visible]);
  // Unmounting closes no period and sends nothing.

  // Whether a page asks on back is fixed by its first render, as for a page class.
  const [enableWillPop] = useState(() => options.onWillPop !== undefined);
  useEffect(() => {
    if (!enableWillPop || !page) return;
    page.setBackHandler(() => ref.current.onWillPop?.() ?? true);
    return () => page.setBackHandler(undefined);
  }, [enableWillPop, page]);
  return shown;
}

/** The same base for a page inside a tab view; its tab host keeps it mounted while unselected. */
export function useBaseLifeCycleTab(options: Omit<BaseLifeCycleOptions, 'onWillPop'> = {}): boolean {
  return useBaseLifeCycle({ ...options, onWillPop: undefined });
}

export interface BaseHomeTabLifeCycleOptions extends BaseLifeCycleOptions {
  /** The page's bottom-tab position in the home shell. */
  currentTabIndex: number;
}

/** The base for a page filling a home bottom tab: its own tab's selection also calls `onResume`. */
export function useBaseHomeTabLifeCycle(options: BaseHomeTabLifeCycleOptions): boolean {
  const ref = useRef(options);
  ref.current = options;
  useEffect(
    () =>
      eventBus.on(HomeTabChangeEvent, (e) => {
        if (e.index === ref.current.currentTabIndex) ref.current.onResume?.();
      }),
    [],
  );
  return useBaseLifeCycle(options);
}
