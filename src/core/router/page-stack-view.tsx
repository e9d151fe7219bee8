import {
  type CSSProperties,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { whenIdle } from '../utils/when-idle';
import { type PageContainer, pageContainer, type StackEntry } from './page-container';
import { PageContext, type PageContextValue } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import styles from './page-stack-view.module.css';
import type { ResolvedRoute, RouteTransition } from './route-types';

export interface PageStackViewProps {
  container?: PageContainer;
  /** The page of a route name: the route table's `resolveRoute` in the app, handed in by its shell. */
  resolve: (name: string) => ResolvedRoute;
  /**
   * What a push of a route name waits for before its page opens (the route table's `loadRoute` in the app);
   * the page's own module when not given. Null when all is in.
   */
  load?: (name: string) => Promise<void> | null;
  /** Opened when the stack is empty at mount: a cold start. */
  initialRoute?: string;
  /** Length of every enter and exit transition. */
  transitionMs?: number;
}

/** How long a covered page waits at most for an idle moment to learn it is covered. */
const COVER_IDLE_MS = 1000;

/** An entry that has left the stack but stays on screen until its transition ends. */
interface Ghost {
  readonly entry: StackEntry;
  /** Drawn above the stack while it slides out (a pop); else beneath the page that came in. */
  readonly over: boolean;
  /** The key of the entry that came in over it, which it stays beneath while later entries open. */
  readonly beneath?: string;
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
  return removed.map((entry) => ({ entry, over, beneath: over ? undefined : top?.key }));
}

/**
 * The stack's entries and ghosts, bottom first: a ghost that went under stays just beneath the entry that
 * came in over it (beneath the top when that entry has gone too); a ghost that goes over tops them all.
 */
function paintOrder(live: readonly StackEntry[], ghosts: readonly Ghost[]): StackEntry[] {
  const under = ghosts.filter((g) => !g.over);
  const placed = new Set<Ghost>();
  const order: StackEntry[] = [];
  const top = live[live.length - 1];
  for (const entry of live) {
    for (const g of under) {
      const here = g.beneath === entry.key || (entry === top && !live.some((e) => e.key === g.beneath));
      if (here && !placed.has(g)) {
        placed.add(g);
        order.push(g.entry);
      }
    }
    order.push(entry);
  }
  for (const g of under) if (!placed.has(g)) order.push(g.entry);
  return [...order, ...ghosts.filter((g) => g.over).map((g) => g.entry)];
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
  load,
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

  // The document's title as the app starts: the name of a page without a heading.
  const [appTitle] = useState(() => document.title);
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

  // Escape closes a dialog or sheet on top as a back does.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if ((container.top()?.kind ?? 'page') === 'page') return;
      e.preventDefault();
      container.dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [container]);

  useEffect(() => {
    container.setRouteLookup((name) => resolve(name).source !== 'fallback');
    container.setRouteLoader(load ?? ((name) => resolve(name).page.preload()));
    container.setRoutePages((name) => {
      const route = resolve(name);
      return route.source === 'fallback' ? undefined : route.page;
    });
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
  }, [container, resolve, load, initialRoute]);

  const live = shown.entries;
  const top = live[live.length - 1];
  const topPage = live.findLast((e) => e.kind === 'page');
  const over = shown.ghosts.filter((g) => g.over).map((g) => g.entry);
  const ordered = paintOrder(live, shown.ghosts);
  const ghostSet = new Set(shown.ghosts.map((g) => g.entry));
  const pageAbove = new Set<string>();
  let seenPage = false;
  for (let i = live.length - 1; i >= 0; i--) {
    const e = live[i]!;
    if (seenPage) pageAbove.add(e.key);
    if (e.kind === 'page') seenPage = true;
  }
  // A page that another page comes over is still on screen beneath it while it slides in: it learns that
  // it is covered once the slide has ended and the browser is idle, so that its redraw does not hold up
  // the new page. Uncovering is told at once; a page uncovered before it learnt it was covered is told
  // both, in turn.
  const coverKeys = [...pageAbove].join('\n');
  const [cover, setCover] = useState<{ keys: string; told: ReadonlySet<string> }>(() => ({
    keys: coverKeys,
    told: pageAbove,
  }));
  if (cover.keys !== coverKeys) {
    const missed = cover.keys.split('\n').filter((k) => k !== '' && !pageAbove.has(k) && !cover.told.has(k));
    setCover({ keys: coverKeys, told: missed.length > 0 ? new Set([...cover.told, ...missed]) : cover.told });
  }
  const told = cover.told;
  useLayoutEffect(() => {
    if ([...told].some((k) => !pageAbove.has(k)))
      setCover((c) => ({ ...c, told: new Set([...c.told].filter((k) => c.keys.split('\n').includes(k))) }));
  });
  const behind = [...pageAbove].some((k) => !told.has(k));
  // biome-ignore lint/correctness/useExhaustiveDependencies: another page coming over starts the wait again
  useEffect(() => {
    if (!behind) return;
    let live = true;
    const timer = setTimeout(
      () =>
        void whenIdle(COVER_IDLE_MS).then(() => {
          if (live) setCover((c) => ({ ...c, told: new Set(c.keys.split('\n').filter((k) => k !== '')) }));
        }),
      transitionMs,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [behind, coverKeys, transitionMs]);

  return (
    <div className={styles.stack} style={{ '--rv-route-ms': `${transitionMs}ms` } as CSSProperties}>
      {ordered.map((entry) => (
        <EntryHost
          key={entry.key}
          entry={entry}
          container={container}
          resolve={resolve}
          covered={entry !== top}
          named={entry === topPage}
          appTitle={appTitle}
          coveredByPage={told.has(entry.key) || ghostSet.has(entry)}
          underPage={pageAbove.has(entry.key)}
          transitionMs={transitionMs}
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
  /** The top page of the stack (dialogs and sheets above it aside): its heading names the document. */
  named: boolean;
  /** The document's own title, for a page that has no heading to name it. */
  appTitle: string;
  coveredByPage: boolean;
  /** A page is above this entry in the stack. */
  underPage: boolean;
  transitionMs: number;
  leaving: boolean;
  animateIn: boolean;
}

/** Slack after a page's slide-in, for its last frame to be drawn. */
const SLID_UNDER_SLACK_MS = 50;

/**
 * Whether a page above has slid in wholly over this one: true from the end of its slide while `under`
 * holds, false at once when it no longer does.
 */
function useSlidUnder(under: boolean, transitionMs: number): boolean {
  const [slid, setSlid] = useState(false);
  useEffect(() => {
    if (!under) {
      setSlid(false);
      return;
    }
    const timer = setTimeout(() => setSlid(true), transitionMs + SLID_UNDER_SLACK_MS);
    return () => clearTimeout(timer);
  }, [under, transitionMs]);
  return under && slid;
}

/** One entry; rendered again only when its own place in the stack changes. */
const EntryHost = memo(function EntryHost({
  entry,
  container,
  resolve,
  covered,
  named,
  appTitle,
  coveredByPage,
  underPage,
  transitionMs,
  leaving,
  animateIn,
}: EntryHostProps) {
  const route = useMemo(
    () => (entry.kind === 'page' && !entry.render ? resolve(entry.name ?? '') : undefined),
    [entry, resolve],
  );
  const close = useCallback((result?: unknown) => container.close(entry.key, result), [container, entry]);
  const ctx = useMemo<PageContextValue>(
    () => ({
      route: entry,
      name: entry.name,
      args: entry.args,
      pageId: route?.page.pageId ?? '',
      coveredByPage,
      close,
      setBackHandler: (h) => container.setBackHandler(entry.key, h),
    }),
    [entry, route, container, coveredByPage, close],
  );
  // Decided once: an entry that was on screen before the view mounted shows without a transition.
  const [animate] = useState(animateIn && entry.modal?.animate !== false);
  const motion = route ? route.transition : entry.kind === 'page' ? 'slide' : entry.kind;
  const motionClass = leaving ? LEAVE[motion] : animate ? ENTER[motion] : undefined;
  // The same element while only the entry's place changes: covering a page redraws none of it.
  const body = useMemo(
    () => (
      <PageErrorBoundary routeName={entry.name} onBack={close}>
        <Suspense fallback={null}>
          {route ? <RoutePage route={route} entry={entry} /> : entry.render?.(close)}
        </Suspense>
      </PageErrorBoundary>
    ),
    [entry, route, close],
  );
  const hidden = covered || leaving;
  // Not drawn beneath the page above, which would otherwise paint it again in each of its frames.
  const slidUnder = useSlidUnder(underPage && entry.kind === 'page', transitionMs);
  const modal = useModalFocus(entry.kind !== 'page', leaving, entry.modal?.label);
  const pageRoot = usePageFocus(entry.kind === 'page', !hidden, named, leaving, appTitle);

  return (
    <PageContext.Provider value={ctx}>
      {entry.kind === 'page' ? (
        <div
          ref={pageRoot}
          className={[styles.page, motionClass].filter(Boolean).join(' ')}
          inert={hidden}
          aria-hidden={hidden || undefined}
          data-covered={slidUnder || undefined}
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
              if (entry.modal?.dismissible !== false) close();
            }}
            aria-hidden="true"
          />
          <div
            ref={modal.frame}
            className={[entry.kind === 'sheet' ? styles.sheet : styles.dialog, motionClass]
              .filter(Boolean)
              .join(' ')}
            {...(modal.ownDialog ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': modal.name })}
            tabIndex={-1}
          >
            {body}
          </div>
        </div>
      )}
      {/* An inert entry lets taps through to the page beneath: while it leaves, this (as large as a
          modal's box) takes them. */}
      {leaving && <div className={styles.shield} aria-hidden="true" data-testid="closing-shield" />}
    </PageContext.Provider>
  );
});

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** Content that is a dialog of its own (an alert with its role and name). */
const OWN_DIALOG = '[role="dialog"], [role="alertdialog"]';

function nameOf(el: HTMLElement | null): string | undefined {
  const text = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  return text === '' ? undefined : text;
}

/** Moves the focus onto `el`, which takes it even where it is no control. */
function focusOn(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * A dialog or sheet takes the focus when it opens and hands it back to the control that opened it when
 * it leaves. Its name is `label`, else its first heading, else the name of that control. Content that is
 * a dialog of its own keeps the role, the name and the focus; the frame around it is then no dialog.
 */
function useModalFocus(isModal: boolean, leaving: boolean, label: string | undefined) {
  const frame = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const [name, setName] = useState(label);
  const [ownDialog, setOwnDialog] = useState(false);

  const giveBack = useCallback(() => {
    const el = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const lost = active === null || active === document.body || frame.current?.contains(active) === true;
    if (el?.isConnected && lost) el.focus({ preventScroll: true });
  }, []);

  // Before the first paint, so that nothing ever sees two dialogs in one.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!isModal || !el) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    const own = el.querySelector<HTMLElement>(OWN_DIALOG);
    setOwnDialog(own !== null);
    focusOn(own ?? el);
    return giveBack;
  }, [isModal, giveBack]);

  // Before the page beneath, uncovered, looks for the focus (its effects come first).
  useLayoutEffect(() => {
    if (leaving) giveBack();
  }, [leaving, giveBack]);

  useEffect(() => {
    const el = frame.current;
    if (!isModal || !el) return;
    const fallback = nameOf(opener.current);
    const read = () => {
      const own = el.querySelector<HTMLElement>(OWN_DIALOG);
      if (own) {
        setOwnDialog(true);
        if (document.activeElement === el) focusOn(own);
        return true;
      }
      if (label !== undefined) return true;
      const heading = nameOf(el.querySelector<HTMLElement>(HEADING));
      setName(heading ?? fallback);
      return heading !== undefined;
    };
    if (read()) return;
    // The content may come later (a lazy view): wait for its heading.
    const watch = new MutationObserver(() => {
      if (read()) watch.disconnect();
    });
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [isModal, label]);

  return { frame, name, ownDialog };
}

/** What names a page: its bar's title (`PageBar`'s h1) or another level-1 heading. */
const PAGE_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The page's first level-1 heading that is shown: one in a hidden part (a tab not selected) is not. */
function pageHeading(root: HTMLElement): HTMLElement | null {
  for (const h of root.querySelectorAll<HTMLElement>(PAGE_HEADING)) {
    let el: HTMLElement | null = h;
    while (el && el !== root && !el.hidden && el.getAttribute('aria-hidden') !== 'true')
      el = el.parentElement;
    if (el === root) return h;
  }
  return null;
}

/** Whether a change may give the page another heading: a part shown or hidden, or a heading added. */
function mayMoveHeading(r: MutationRecord): boolean {
  if (r.type === 'attributes') return true;
  for (const n of r.addedNodes)
    if (n instanceof Element && (n.matches(PAGE_HEADING) || n.querySelector(PAGE_HEADING) !== null))
      return true;
  return false;
}

/** Whether the focus is nowhere a user could be: on the body, gone, or in an inert (covered or leaving) entry. */
function focusLost(): boolean {
  const active = document.activeElement;
  return (
    active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null
  );
}

/** Focuses the page's heading, or the page itself while it has none; true when the heading took it. */
function focusPage(root: HTMLElement): boolean {
  const heading = pageHeading(root);
  if (heading) heading.setAttribute('data-page-heading', '');
  focusOn(heading ?? root);
  return heading !== null;
}

/**
 * A page that opens takes the focus (unless it put it in itself, on a field), on its heading or on the
 * page; while it is the top page, its heading's text is the document's title. When it leaves it gives
 * the focus back to the control that opened it; a page uncovered with the focus lost takes it again.
 * A tab switched inside a page is no page: nothing moves.
 */
function usePageFocus(isPage: boolean, onTop: boolean, named: boolean, leaving: boolean, appTitle: string) {
  const root = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const opened = useRef(false);
  /** The page holds the focus for a heading that has not come yet. */
  const awaitingHeading = useRef(false);

  const giveBack = useCallback(() => {
    const el = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const inside = active !== null && root.current?.contains(active) === true;
    if (el?.isConnected && (inside || focusLost())) el.focus({ preventScroll: true });
  }, []);

  // Before the first paint, while the control that opened the page still has the focus.
  useLayoutEffect(() => {
    if (!isPage) return;
    const active = document.activeElement;
    opener.current =
      active instanceof HTMLElement && active !== document.body && !root.current?.contains(active)
        ? active
        : null;
    return giveBack;
  }, [isPage, giveBack]);

  // Before the page beneath looks for the focus (its effects come first).
  useLayoutEffect(() => {
    if (leaving) giveBack();
  }, [leaving, giveBack]);

  // In the next frame, before it paints: moving the focus lays the page out, which that frame does anyway,
  // and the commit that drew the page stays a task of its own.
  useEffect(() => {
    const el = root.current;
    if (!isPage || !onTop || !el) return;
    const first = !opened.current;
    const frame = requestAnimationFrame(() => {
      opened.current = true;
      if (first ? !el.contains(document.activeElement) : focusLost())
        awaitingHeading.current = !focusPage(el);
    });
    return () => cancelAnimationFrame(frame);
  }, [isPage, onTop]);

  useEffect(() => {
    const el = root.current;
    if (!isPage || !named || !el) return;
    let heading: HTMLElement | null = null;
    const read = (records?: MutationRecord[]) => {
      // A long page changes often (a list drawing its rows): the page is searched again only when its heading
      // went, one was added or a part was shown or hidden.
      if (records === undefined || heading?.isConnected === false || records.some(mayMoveHeading))
        heading = pageHeading(el);
      const title = (heading && nameOf(heading)) ?? appTitle;
      if (document.title !== title) document.title = title;
      // A heading that comes after the page opened takes the focus the page held for it.
      if (heading && awaitingHeading.current) {
        awaitingHeading.current = false;
        if (document.activeElement === el) focusPage(el);
      }
    };
    read();
    const watch = new MutationObserver(read);
    watch.observe(el, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['hidden', 'aria-hidden'],
    });
    return () => watch.disconnect();
  }, [isPage, named, appTitle]);

  return root;
}

function RoutePage({ route, entry }: { route: ResolvedRoute; entry: StackEntry }) {
  const props = useMemo(() => route.page.buildPage(entry.args), [route, entry]);
  const Page = route.page.Component;
  return <Page {...props} />;
}
