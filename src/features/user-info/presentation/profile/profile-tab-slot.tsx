import type { Cubit } from '@core/state/cubit';
import type { CommonListState } from '@shared/domain/states/common-list-state';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { type FooterSlot, FooterSlotContext } from '@shared/presentation/base-refresh-widget-footer';
import { applyListState } from '@shared/presentation/base-refresh-widget-listener';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

/** What a profile tab can be asked to do by the page's pull-to-refresh. */
export interface ProfileTabHandle {
  refresh(): Promise<unknown>;
}

/** What the profile page gives each of its tabs. */
export interface ProfileTabEnv {
  /** The page's one scroller: the tab's lists scroll and virtualise against it. */
  readonly scroller: HTMLElement | null;
  readonly selected: boolean;
  readonly register: (handle: ProfileTabHandle | null) => void;
}

/** Outside a profile page: no scroller, selected, nobody to refresh it. */
export const NO_TAB: ProfileTabEnv = { scroller: null, selected: true, register: () => {} };

export const ProfileTabContext = createContext<ProfileTabEnv>(NO_TAB);

export const useProfileTab = () => useContext(ProfileTabContext);

/** The tab's load-more footer against the page's scroller (on the selected tab only) and its refresh handle. */
export function useProfileTabSlot({
  refresh,
  loadMore,
  isHandle = true,
}: {
  refresh: () => Promise<unknown>;
  loadMore?: () => Promise<unknown>;
  /** Whether this list answers the page's refresh (a tab of several lists answers for them itself). */
  isHandle?: boolean;
}) {
  const { scroller, selected, register } = useProfileTab();
  const [controller] = useState(() => new RefreshController());
  const actions = useRef({ refresh, loadMore });
  actions.current = { refresh, loadMore };
  const canLoad = loadMore != null;

  useEffect(() => {
    if (!isHandle) return;
    register({ refresh: () => actions.current.refresh() });
    return () => register(null);
  }, [register, isHandle]);

  useEffect(() => () => controller.dispose(), [controller]);

  const slot = useMemo<FooterSlot>(() => {
    const start = async (done: Promise<void> | null) => {
      if (!done) return;
      void actions.current.loadMore?.();
      await done;
    };
    return {
      controller,
      enableLoad: selected && canLoad,
      onLoad: () => start(controller.beginLoad()),
      onRetry: () => start(controller.beginRetry()),
      root: scroller,
    };
  }, [controller, selected, scroller, canLoad]);

  return { controller, slot, scroller, selected };
}

/** A paged list of a tab: the state shown (a failed further page keeps the rows), with the footer slot. */
export function useProfileTabList(
  cubit: Cubit<CommonListState>,
  actions: { refresh: () => Promise<unknown>; loadMore?: () => Promise<unknown>; isHandle?: boolean },
) {
  const tab = useProfileTabSlot(actions);
  const { controller } = tab;
  const [state, setState] = useState<CommonListState>(() => cubit.state);
  const shown = useRef(state);

  useEffect(() => {
    const apply = (s: CommonListState) => {
      shown.current = applyListState(controller, shown.current, s);
      setState(shown.current);
    };
    if (cubit.state !== shown.current) apply(cubit.state);
    return cubit.subscribe(apply);
  }, [cubit, controller]);

  return { ...tab, state };
}

export function ProfileTabFooterSlot({ slot, children }: { slot: FooterSlot; children: ReactNode }) {
  return <FooterSlotContext.Provider value={slot}>{children}</FooterSlotContext.Provider>;
}

/** The profile's tabs in order: their names and texts. */
export const PROFILE_TABS = [
  { name: 'moments', title: '动态' },
  { name: 'performance', title: '运动表现' },
  { name: 'album', title: '相册' },
  { name: 'collect', title: '收藏' },
] as const;
