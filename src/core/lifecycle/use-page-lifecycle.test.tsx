/*
 * Checks the page lifecycle hooks inside a real page container and stack view, with a replaced
 * foreground source. One page nests a second lifecycle page under itself through
 * `LifecycleParent`; the other renders its shown state together with its tracking data. Callbacks
 * write to the shared `told` list, which `mount` empties, and tests then cover the page, move the
 * app to the background or fire activity events and compare the order of entries.
 */
import { quietRouteObserver } from '@test-support/quiet-route-observer';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event-bus';
import { definePage } from '../router/define-page';
import { PageContainer } from '../router/page-container';
import { PageStackView } from '../router/page-stack-view';
import type { ResolvedRoute } from '../router/route-types';
import { usePageTrack } from '../utils/track-stateful-widget';
import type { AppVisibilitySource } from './app-visibility-source';
import { UiActivityLifecycleEvent, UiActivityLifecycleEventType } from './ui-activity-lifecycle-event';
import {
  LifecycleManagerContext,
  LifecycleParent,
  usePageLifecycle,
  usePageShown,
} from './use-page-lifecycle';
import { WidgetLifecycleManager } from './widget-lifecycle-manager';

const told: string[] = [];

function Nested() {
  usePageLifecycle({
    name: 'nested',
    onPageVisible: () => told.push('nested visible'),
    onPageHidden: () => told.push('nested hidden'),
  });
  return null;
}

/**
 * Passes its own lifecycle page down, so that `Nested` is registered beneath it rather than on its
 * own; the tests expect the nested page to follow each change.
 */
function WebPage({ children }: { children?: ReactNode }) {
  const page = usePageLifecycle({
    name: 'web',
    onPageVisible: () => told.push('web visible'),
    onPageHidden: () => told.push('web hidden'),
  });
  return (
    <LifecycleParent page={page}>
      <Nested />
      {children}
    </LifecycleParent>
  );
}

/**
 * Reports through both channels: the callback's entries show every change in order, the text shows
 * the latest state and that id and origin came from the route.
 */
function ShownPage() {
  const shown = usePageShown((s) => told.push(`shown ${s}`));
  const { pageId, from } = usePageTrack();
  return <p>{`${pageId} from ${from}: ${shown ? 'shown' : 'not shown'}`}</p>;
}

const pages: Record<string, ResolvedRoute> = {
  '/web': {
    page: definePage({
      name: '/web',
      pageId: 'web_page',
      load: async () => ({ default: WebPage }),
      read: () => ({}),
    }),
    transition: 'slide',
    source: 'plain',
  },
  '/shown': {
    page: definePage({
      name: '/shown',
      pageId: 'shown_page',
      load: async () => ({ default: ShownPage }),
      read: () => ({}),
    }),
    transition: 'slide',
    source: 'plain',
  },
};

function mount(first: string) {
  told.length = 0;
  let setForeground: (fg: boolean) => void = () => {};
  const source: AppVisibilitySource = {
    isForeground: () => true,
    subscribe: (l) => {
      // Keeps only the listener subscribed last; a second subscriber would replace the first and
      // leave it without changes.
      setForeground = l;
      return () => {};
    },
  };
  const container = new PageContainer();
  const routeObserver = quietRouteObserver(container);
  const manager = new WidgetLifecycleManager({ source, routeObserver: () => routeObserver, print: () => {} });
  // Pushed before rendering, so the stack view finds the page on its first render; "home" is the
  // origin the shown page prints.
  void container.push(first, { from: 'home' });
  render(
    <LifecycleManagerContext.Provider value={manager}>
      <PageStackView container={container} resolve={(n) => pages[n]!} transitionMs={0} />
    </LifecycleManagerContext.Provider>,
  );
  // Wrapped in `act` so that React applies the resulting state updates before the test goes on to
  // its assertions.
  return { container, setForeground: (fg: boolean) => act(() => setForeground(fg)) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('usePageLifecycle', () => {
  it('hides the page under a sheet and shows it again, its nested page following', async () => {
    const { container } = mount('/web');
    // An empty async `act` lets the promise that loads the page settle and its effects run; before
    // that nothing has been told.
    await act(async () => {});
    expect(told).toEqual(['nested visible', 'web visible']);
    act(() => {
      void container.showModal('sheet', () => null);
    });
    act(() => {
      container.pop();
    });
    // `slice(2)` leaves out the two entries from mounting. The nested page comes first both when
    // hiding and when showing.
    expect(told.slice(2)).toEqual(['nested hidden', 'web hidden', 'nested visible', 'web visible']);
  });

  it('tells the page of background and foreground', async () => {
    const { setForeground } = mount('/web');
    await act(async () => {});
    setForeground(false);
    setForeground(true);
    expect(told.slice(2)).toEqual(['nested hidden', 'web hidden', 'nested visible', 'web visible']);
  });
});

describe('usePageShown', () => {
  it('is shown only while on top, in the foreground and with the activity resumed', async () => {
    const { container, setForeground } = mount('/shown');
    expect(await screen.findByText('shown_page from home: shown')).toBeTruthy();
    // Each pair of pause and resume has to give one "shown false" and one "shown true", first for
    // the activity, then for the foreground.
    act(() => eventBus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onPause)));
    act(() => eventBus.fire(new UiActivityLifecycleEvent(UiActivityLifecycleEventType.onResume)));
    setForeground(false);
    setForeground(true);
    act(() => {
      void container.showModal('dialog', () => null);
    });
    // Unlike `useBaseLifeCycle`, which leaves a page visible under a dialog, this hook needs the
    // page on top, so the dialog alone hides it.
    expect(screen.getByText('shown_page from home: not shown')).toBeTruthy();
    // Mounting gives the first true, the activity and foreground pairs give the next four entries,
    // and the dialog gives the last false.
    expect(told).toEqual([
      'shown true',
      'shown false',
      'shown true',
      'shown false',
      'shown true',
      'shown false',
    ]);
  });
});
