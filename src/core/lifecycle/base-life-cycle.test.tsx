/*
 * Runs the lifecycle hooks inside a real page container and stack view, with the app's foreground
 * state, the history and the analytics call replaced by test doubles. An outer page holds two
 * inner tabs; callbacks append to the shared `told` list, so assertions can check their order
 * across components. Tests act from outside, by pushing pages, selecting a tab, firing bus events
 * or calling the captured foreground and back listeners. `mount` has to run first in each test,
 * since it empties the shared list and waits for the outer page to be shown.
 */
import { quietRouteObserver } from '@test-support/quiet-route-observer';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event-bus';
import { definePage } from '../router/define-page';
import { PageContainer } from '../router/page-container';
import { PageStackView } from '../router/page-stack-view';
import type { ResolvedRoute } from '../router/route-types';
import { SDKAutoTrackerHandler } from '../sdk-handler/sdk-auto-tracker-handler';
import type { AppVisibilitySource } from './app-visibility-source';
import {
  LifecycleTab,
  useBaseHomeTabLifeCycle,
  useBaseLifeCycle,
  useBaseLifeCycleTab,
} from './base-life-cycle';
import { HomeTabChangeEvent } from './home-tab-change-event';
import { LifecycleManagerContext } from './use-page-lifecycle';
import { WidgetLifecycleManager } from './widget-lifecycle-manager';

const told: string[] = [];

/**
 * Logs its callbacks and also renders the hook's answer, so a test can check both the calls and
 * the re-render that follows them.
 */
function TabPage({ name }: { name: string }) {
  const shown = useBaseLifeCycleTab({
    pageId: name,
    onResume: () => told.push(`${name} resume`),
    onPause: () => told.push(`${name} pause`),
  });
  return <p>{`${name} ${shown ? 'shown' : 'not shown'}`}</p>;
}

/**
 * Index 3 is compared with the event's index and has nothing to do with the inner tab it sits in.
 * "tab3 resume" therefore has two causes: the page becoming shown, and a `HomeTabChangeEvent(3)`.
 * Without an `onPause`, hiding it logs nothing.
 */
function HomeTab() {
  useBaseHomeTabLifeCycle({ pageId: 'tab3', currentTabIndex: 3, onResume: () => told.push('tab3 resume') });
  return null;
}

let selectTab: (i: number) => void = () => {};
let allowBack = true;

function OuterPage() {
  const shown = useBaseLifeCycle({
    onResume: () => told.push('outer resume'),
    onPause: () => told.push('outer pause'),
    // Has to be present on the first render, because the hook decides only then whether the page
    // answers backs. `allowBack` is read at each call, so a test can change the answer later.
    onWillPop: () => {
      told.push('outer back');
      return allowBack;
    },
  });
  const [tab, setTab] = useState(0);
  // Hands the state setter to the tests, which switch tabs without any tab bar.
  selectTab = setTab;
  return (
    <div>
      <p>{`outer ${shown ? 'shown' : 'not shown'}`}</p>
      <LifecycleTab selected={tab === 0}>
        <TabPage name="a" />
      </LifecycleTab>
      <LifecycleTab selected={tab === 1}>
        <TabPage name="b" />
        <HomeTab />
      </LifecycleTab>
    </div>
  );
}

/**
 * The page id is derived from the route name: "/outer" becomes "outer_page", the key the exposure
 * assertions expect.
 */
const route = (name: string, Page: () => React.ReactNode): ResolvedRoute => ({
  page: definePage({
    name,
    pageId: `${name.slice(1)}_page`,
    load: async () => ({ default: Page }),
    read: () => ({}),
  }),
  transition: 'slide',
  source: 'plain',
});
const pages: Record<string, ResolvedRoute> = {
  '/outer': route('/outer', OuterPage),
  '/other': route('/other', () => null),
};

async function mount() {
  told.length = 0;
  allowBack = true;
  const listeners = new Set<(fg: boolean) => void>();
  const setForeground = (fg: boolean) => {
    // Iterates over a copy, so a listener added during the round is not called in it.
    for (const l of [...listeners]) l(fg);
  };
  const source: AppVisibilitySource = {
    // Fixed at true, so pages start in the foreground; later changes reach them only through the
    // listeners.
    isForeground: () => true,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  let back: () => void = () => {};
  const container = new PageContainer({
    history: {
      push: () => {},
      back: () => {},
      // Captures the listener the container registers, so calling it plays the part of a back from
      // the history.
      listen: (l: () => void) => {
        back = l;
      },
    } as never,
  });
  const routeObserver = quietRouteObserver(container);
  const manager = new WidgetLifecycleManager({ source, routeObserver: () => routeObserver, print: () => {} });
  void container.push('/outer', { from: 'launch' });
  render(
    <LifecycleManagerContext.Provider value={manager}>
      <PageStackView container={container} resolve={(n) => pages[n]!} transitionMs={0} />
    </LifecycleManagerContext.Provider>,
  );
  // The page's code is loaded through a promise, so its first resume comes only after some
  // waiting.
  await screen.findByText('outer shown');
  return { container, setForeground: (fg: boolean) => act(() => setForeground(fg)), back: () => act(back) };
}

const time = vi.fn();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Drops calls recorded by an earlier test, which would otherwise upset the exact call count
  // below.
  time.mockReset();
  vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(time);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the lifecycle bases', () => {
  it('keep a page visible under a dialog or sheet, hide it under a page and send one exposure per period', async () => {
    const { container } = await mount();
    // React runs a child's effects before its parent's, so the tab page resumes first. Tab b is
    // mounted too, but unselected, and stays silent.
    expect(told).toEqual(['a resume', 'outer resume']);
    act(() => {
      void container.showModal('sheet', () => null);
    });
    act(() => {
      void container.showModal('dialog', () => null);
    });
    expect(screen.getByText('outer shown')).toBeTruthy();
    act(() => {
      container.pop();
      container.pop();
    });
    await act(async () => {
      void container.push('/other');
    });
    // The page beneath is told once the new page has slid in.
    expect(await screen.findByText('outer not shown')).toBeTruthy();
    // Sorted because the order of the two pauses does not matter here; `slice(2)` skips the
    // resumes from mounting.
    expect(told.slice(2).sort()).toEqual(['a pause', 'outer pause']);
    expect(time).toHaveBeenCalledWith(
      'page_expose',
      'outer_page',
      expect.objectContaining({ from: 'launch' }),
    );
    expect(time).toHaveBeenCalledWith('page_expose', 'a', expect.objectContaining({ from: 'launch' }));
    // One exposure each for the outer page and tab a. The pages of the unselected tab were never
    // shown, so they have no period to end.
    expect(time).toHaveBeenCalledTimes(2);
    act(() => {
      container.pop();
    });
    expect(screen.getByText('outer shown')).toBeTruthy();
  });

  it('show a tab page only while its tab is selected; the home tab hears its own tab change', async () => {
    const { setForeground } = await mount();
    act(() => selectTab(1));
    expect(screen.getByText('a not shown')).toBeTruthy();
    expect(screen.getByText('b shown')).toBeTruthy();
    // Index 2 is not the home tab's own, so only the event with 3 adds the second "tab3 resume".
    act(() => eventBus.fire(new HomeTabChangeEvent(2)));
    act(() => eventBus.fire(new HomeTabChangeEvent(3)));
    // Tab a is already paused and adds nothing; b pauses before the outer page because its effect
    // subscribed earlier.
    setForeground(false);
    expect(screen.getByText('b not shown')).toBeTruthy();
    expect(told.slice(2)).toEqual([
      'a pause',
      'b resume',
      'tab3 resume',
      'tab3 resume',
      'b pause',
      'outer pause',
    ]);
  });

  it("let the page's own back answer decide", async () => {
    const { container, back } = await mount();
    await act(async () => {
      void container.push('/other');
    });
    // The other page is on top, so this back closes it without asking the outer page.
    back();
    expect(container.entries()).toHaveLength(1);
    expect(told).not.toContain('outer back');
    allowBack = false;
    back();
    expect(told).toContain('outer back');
  });
});
