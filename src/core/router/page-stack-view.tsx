import {
  type CSSProperties,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type PageContainer, pageContainer, type StackEntry } from './page-container';
import { PageContext, type PageContextValue } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import styles from './page-stack-view.module.css';
import type { ResolvedRoute, RouteTransition } from './router';

export interface PageStackViewProps {
  container?: PageContainer;
  /** The page of a route name: the route table's `resolveRoute` in the app, handed in by its shell. */
  resolve: (name: string) => ResolvedRoute;
  /** Opened when the stack is empty at mount: a cold start. */
  initialRoute?: string;
  /** Length of every enter and exit transition. */
  transitionMs?: number;
}

/** An entry that has left the stack but stays on screen until its transition ends. */
interface Ghost {
  readonly entry: StackEntry;
  /** Drawn above the stack while it slides out (a pop); else beneath the page that came in. */
  readonly over: boolean;
}

interface Shown {
  readonly entries: readonly StackEntry[];
  readonly ghosts: readonly Ghost[];
  /** Entries that came on screen with nothing before them (a cold start): no transition. */
  readonly still: ReadonlySet<string>;
}

function diff(prev: readonly StackEntry[], next: readonly StackEntry[]): Ghost[] {
  const kept = new Set(next);
  // An entry opened without motion leaves without it.
  const removed = prev.filter((e) => !kept.has(e) && e.modal?.animate !== false);
  if (removed.length === 0) return [];
  const top = next[next.length - 1];
  const over = top !== undefined && prev.includes(top);
  return removed.map((entry) => ({ entry, over }));
}

const ENTER: Record<RouteTransition | 'dialog' | 'sheet', string | undefined> = {
  slide: styles.enterSlide,
  fade: styles.enterFade,
  fullscreenDialog: styles.enterRise,
  dialog: styles.enterFade,
  sheet: styles.enterRise,
};

const LEAVE: Record<RouteTransition | 'dialog' | 'sheet', string | undefined> = {
  slide: styles.leaveSlide,
  fade: styles.leaveFade,
  fullscreenDialog: styles.leaveRise,
  dialog: styles.leaveFade,
  sheet: styles.leaveRise,
};

/**
 * Renders every entry of the stack, bottom first. Pages below the top stay mounted but are inert;
 * each entry has its own error boundary, so a failing page never takes the others down.
 */
export function PageStackView({
  container = pageContainer,
  resolve,
  initialRoute = '/',
  transitionMs = 400,
}: PageStackViewProps) {
  const subscribe = useCallback((cb: () => void) => container.subscribe(cb), [container]);
  const entries = useSyncExternalStore(subscribe, () => container.entries());
  const [shown, setShown] = useState<Shown>(() => ({
    entries,
    ghosts: [],
    still: new Set(entries.map((e) => e.key)),
  }));
  if (shown.entries !== entries) {
    const fresh = transitionMs > 0 ? diff(shown.entries, entries) : [];
    const kept = shown.ghosts.filter((g) => !entries.includes(g.entry));
    const still = shown.entries.length === 0 ? new Set(entries.map((e) => e.key)) : shown.still;
    setShown({ entries, ghosts: [...kept, ...fresh], still });
  }

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const g of shown.ghosts) {
      if (timers.current.has(g.entry.key)) continue;
      const t = setTimeout(() => {
        timers.current.delete(g.entry.key);
        setShown((s) => ({ ...s, ghosts: s.ghosts.filter((x) => x.entry !== g.entry) }));
      }, transitionMs);
      timers.current.set(g.entry.key, t);
    }
  }, [shown.ghosts, transitionMs]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    container.setRouteLookup((name) => resolve(name).source !== 'fallback');
    container.setRouteLoader((name) => resolve(name).page.preload());
    if (container.entries().length === 0) void container.pushAndClear(initialRoute);
    // The tap guard loads with the first press, so that the first route carries none of it; one that
    // arrives after the view has gone is not installed.
    let remove: (() => void) | undefined;
    const first = (e: PointerEvent) =>
      void import('./tap-guard').then((m) => {
        remove ??= m.installTapGuard(document, e);
      });
    document.addEventListener('pointerdown', first, { capture: true, once: true });
    return () => {
      document.removeEventListener('pointerdown', first, true);
      remove?.();
      remove = () => {};
    };
  }, [container, resolve, initialRoute]);

  const live = shown.entries;
  const top = live[live.length - 1];
  const under = shown.ghosts.filter((g) => !g.over).map((g) => g.entry);
  const over = shown.ghosts.filter((g) => g.over).map((g) => g.entry);
  const ordered = [...live.slice(0, -1), ...under, ...(top ? [top] : []), ...over];
  const ghostSet = new Set([...under, ...over]);
  const pageAbove = new Set<string>();
  let seenPage = false;
  for (let i = live.length - 1; i >= 0; i--) {
    const e = live[i]!;
    if (seenPage) pageAbove.add(e.key);
    if (e.kind === 'page') seenPage = true;
  }

  return (
    <div className={styles.stack} style={{ '--rv-route-ms': `${transitionMs}ms` } as CSSProperties}>
      {ordered.map((entry) => (
        <EntryHost
          key={entry.key}
          entry={entry}
          container={container}
          resolve={resolve}
          covered={entry !== top}
          coveredByPage={pageAbove.has(entry.key) || ghostSet.has(entry)}
          leaving={over.includes(entry)}
          animateIn={transitionMs > 0 && !shown.still.has(entry.key) && !ghostSet.has(entry)}
        />
      ))}
    </div>
  );
}

interface EntryHostProps {
  entry: StackEntry;
  container: PageContainer;
  resolve: (name: string) => ResolvedRoute;
  covered: boolean;
  coveredByPage: boolean;
  leaving: boolean;
  animateIn: boolean;
}

/** One entry; rendered again only when its own place in the stack changes. */
const EntryHost = memo(function EntryHost({
  entry,
  container,
  resolve,
  covered,
  coveredByPage,
  leaving,
  animateIn,
}: EntryHostProps) {
  const route = useMemo(
    () => (entry.kind === 'page' && !entry.render ? resolve(entry.name ?? '') : undefined),
    [entry, resolve],
  );
  const ctx = useMemo<PageContextValue>(
    () => ({
      route: entry,
      name: entry.name,
      args: entry.args,
      pageId: route?.page.pageId ?? '',
      coveredByPage,
      close: (result) => container.close(entry.key, result),
      setBackHandler: (h) => container.setBackHandler(entry.key, h),
    }),
    [entry, route, container, coveredByPage],
  );
  // Decided once: an entry that was on screen before the view mounted shows without a transition.
  const [animate] = useState(animateIn && entry.modal?.animate !== false);
  const motion = route ? route.transition : entry.kind === 'page' ? 'slide' : entry.kind;
  const motionClass = leaving ? LEAVE[motion] : animate ? ENTER[motion] : undefined;
  const body = (
    <PageErrorBoundary routeName={entry.name} onBack={ctx.close}>
      <Suspense fallback={null}>
        {route ? <RoutePage route={route} entry={entry} /> : entry.render?.(ctx.close)}
      </Suspense>
    </PageErrorBoundary>
  );
  const hidden = covered || leaving;
  return (
    <PageContext.Provider value={ctx}>
      {entry.kind === 'page' ? (
        <div
          className={[styles.page, motionClass].filter(Boolean).join(' ')}
          inert={hidden}
          aria-hidden={hidden || undefined}
          data-route={entry.name}
        >
          {body}
        </div>
      ) : (
        <div className={styles.modal} inert={hidden} aria-hidden={hidden || undefined}>
          <div
            className={[styles.mask, leaving ? styles.leaveFade : animate ? styles.enterFade : undefined]
              .filter(Boolean)
              .join(' ')}
            data-testid="modal-mask"
            style={
              entry.modal?.barrierColor === undefined ? undefined : { background: entry.modal.barrierColor }
            }
            onClick={() => {
              if (entry.modal?.dismissible !== false) ctx.close();
            }}
            aria-hidden="true"
          />
          <div
            className={[entry.kind === 'sheet' ? styles.sheet : styles.dialog, motionClass]
              .filter(Boolean)
              .join(' ')}
            role="dialog"
            aria-modal="true"
          >
            {body}
          </div>
        </div>
      )}
      {/* An inert entry lets taps through to the page beneath: while it leaves, this (as large as a
          modal's box) takes them. */}
      {leaving && <div className={styles.modal} aria-hidden="true" />}
    </PageContext.Provider>
  );
});

function RoutePage({ route, entry }: { route: ResolvedRoute; entry: StackEntry }) {
  const props = useMemo(() => route.page.buildPage(entry.args), [route, entry]);
  const Page = route.page.Component;
  return <Page {...props} />;
}
