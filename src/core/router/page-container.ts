import type { ReactNode } from 'react';
import { exitApp } from '../platform/system-navigator';
import { browserHistory, type HistoryAdapter, noHistory } from './history-adapter';
import type { RouteArgs } from './route-args';
import type { RouteName } from './route-registry';
import type { AnyPageDefinition } from './route-types';

/** Where a push opens its page; the browser has one container, and native pages come from its host. */
export type RouteType = 'current' | 'newContainer' | 'native' | 'adaptive';

export type ModalKind = 'dialog' | 'sheet';
export type EntryKind = 'page' | ModalKind;

export interface ModalOptions {
  /** Whether a tap on the mask closes the entry; true when not given. */
  dismissible?: boolean;
  /** The mask's CSS colour; the app's modal mask when not given. */
  barrierColor?: string;
  /** Whether the entry moves in and out; true when not given. False shows and removes it at once. */
  animate?: boolean;
  /** What assistive tech calls the dialog when its content has no heading to name it. */
  label?: string;
}

export type CloseEntry = (result?: unknown) => void;

/** One entry of the stack: a named page, or an unnamed dialog or sheet. Observers see it as the route. */
export interface StackEntry {
  readonly key: string;
  readonly name: string | undefined;
  readonly args: RouteArgs | undefined;
  readonly kind: EntryKind;
  readonly render?: (close: CloseEntry) => ReactNode;
  readonly modal?: ModalOptions;
}

export interface NavigatorObserver {
  didPush?(route: StackEntry, previousRoute: StackEntry | undefined): void;
  didPop?(route: StackEntry, previousRoute: StackEntry | undefined): void;
  didReplace?(newRoute: StackEntry, oldRoute: StackEntry | undefined): void;
  didRemove?(route: StackEntry, previousRoute: StackEntry | undefined): void;
}

/** Asked on a browser back: true lets the page be popped, false keeps it. */
export type BackHandler = () => boolean;

interface Slot {
  readonly entry: StackEntry;
  readonly settle: (result: unknown) => void;
}

export interface PageContainerOptions {
  history?: HistoryAdapter;
  /** A back on the only page that lets itself go: the app ends, as on a phone. */
  exitApp?: () => void;
}

/**
 * The app's page stack. Every push resolves with the result its entry is popped with, or undefined
 * when the entry goes without one (popped bare, replaced, cleared). The bottom entry is never popped.
 * Each entry, the bottom one too, has one history entry, so every browser back reaches the top entry.
 * `N` is what a push may name: the app's stack takes only the route names of its tables.
 */
export class PageContainer<N extends string = string> {
  private slots: Slot[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly history: HistoryAdapter;
  private readonly exitApp: () => void;
  private knowsRoute: ((name: string) => boolean) | undefined;
  private loadRoute: ((name: string) => Promise<void> | null) | undefined;
  private pageOfRoute: ((name: string) => AnyPageDefinition | undefined) | undefined;
  /** The last push still waiting for its page's module. */
  private opening: Promise<void> | undefined;
  private seq = 0;

  constructor(opts: PageContainerOptions = {}) {
    this.history = opts.history ?? noHistory;
    this.exitApp = opts.exitApp ?? (() => {});
    this.history.listen(() => this.onBrowserBack());
  }

  push<R = unknown>(name: N, args?: RouteArgs, type: RouteType = 'current'): Promise<R | undefined> {
    if (type === 'native' || (type === 'adaptive' && this.knowsRoute && !this.knowsRoute(name))) {
      return import('../platform/native-route-api').then((m) => m.pushNativeRoute<R>(name, args));
    }
    return this.afterLoad(name, () => this.add<R>({ name, args, kind: 'page' }));
  }

  /** Opens the page as the only entry; the entries beneath settle with undefined. */
  pushAndClear<R = unknown>(name: N, args?: RouteArgs): Promise<R | undefined> {
    return this.afterLoad(name, () => this.clearTo<R>(name, args));
  }

  private clearTo<R>(name: N, args?: RouteArgs): Promise<R | undefined> {
    const old = this.slots;
    const { slot, done } = this.makeSlot<R>({ name, args, kind: 'page' });
    this.slots = [slot];
    if (old.length === 0) this.history.push();
    else if (old.length > 1) this.history.back(old.length - 1);
    this.changed();
    const oldTop = old[old.length - 1]?.entry;
    this.tell((o) => o.didPush?.(slot.entry, oldTop));
    for (let i = old.length - 1; i >= 0; i--) {
      const gone = old[i]!;
      this.backHandlers.delete(gone.entry.key);
      this.tell((o) => o.didRemove?.(gone.entry, old[i - 1]?.entry));
      gone.settle(undefined);
    }
    return done;
  }

  /** Puts the page in place of the top entry, which settles with undefined. */
  replace<R = unknown>(name: N, args?: RouteArgs): Promise<R | undefined> {
    return this.afterLoad(name, () => this.replaceTop<R>(name, args));
  }

  private replaceTop<R>(name: N, args?: RouteArgs): Promise<R | undefined> {
    const old = this.slots[this.slots.length - 1];
    if (!old) return this.add<R>({ name, args, kind: 'page' });
    const { slot, done } = this.makeSlot<R>({ name, args, kind: 'page' });
    this.slots = [...this.slots.slice(0, -1), slot];
    this.backHandlers.delete(old.entry.key);
    this.changed();
    this.tell((o) => o.didReplace?.(slot.entry, old.entry));
    old.settle(undefined);
    return done;
  }

  /** Closes the top entry with `result`; false when only the bottom entry is left. */
  pop(result?: unknown): boolean {
    if (this.slots.length < 2) return false;
    this.popTop(result);
    this.history.back(1);
    this.changed();
    return true;
  }

  /** What a browser back does to the top entry, asked for by the app (Escape): its back handler may keep it. */
  dismissTop(): boolean {
    const top = this.slots[this.slots.length - 1];
    if (!top || this.slots.length < 2) return false;
    if (this.backHandlers.get(top.entry.key)?.() === false) return false;
    return this.pop();
  }

  /** Pops until the top entry is named `name`; never pops the bottom entry. */
  popUntil(name: string): void {
    let popped = 0;
    while (this.slots.length > 1 && this.top()?.name !== name) {
      this.popTop(undefined);
      popped += 1;
    }
    if (popped === 0) return;
    this.history.back(popped);
    this.changed();
  }

  /** Opens a full-screen page that has no route name; `render` gets the close of that entry. */
  pushPage<R = unknown>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    return this.add<R>({
      name: undefined,
      args: undefined,
      kind: 'page',
      render: render as (close: CloseEntry) => ReactNode,
    });
  }

  /** Opens a dialog or sheet as an unnamed entry; `render` gets the close of that entry. */
  showModal<R = unknown>(
    kind: ModalKind,
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ModalOptions,
  ): Promise<R | undefined> {
    return this.add<R>({
      name: undefined,
      args: undefined,
      kind,
      render: render as (close: CloseEntry) => ReactNode,
      modal: opts ?? {},
    });
  }

  /** Closes one entry wherever it is; false when it is gone already or is the bottom entry. */
  close(key: string, result?: unknown): boolean {
    const i = this.slots.findIndex((s) => s.entry.key === key);
    if (i < 1) return false;
    if (i === this.slots.length - 1) return this.pop(result);
    const gone = this.slots[i]!;
    this.slots = this.slots.filter((s) => s !== gone);
    this.backHandlers.delete(key);
    this.history.back(1);
    this.changed();
    this.tell((o) => o.didRemove?.(gone.entry, this.slots[i - 1]?.entry));
    gone.settle(result);
    return true;
  }

  top(): StackEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The entries bottom first; the same array until the stack changes. */
  entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Lets the entry answer browser backs while it is on top. */
  setBackHandler(key: string, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /** Which names an 'adaptive' push opens here; without it every name does. */
  setRouteLookup(knows: (name: string) => boolean): void {
    this.knowsRoute = knows;
  }

  /** Loads each page's module before its push, so that no page suspends on its first frame. */
  setRouteLoader(load: (name: string) => Promise<void> | null): void {
    this.loadRoute = load;
  }

  /** The page definition of each route name: what `openRoute` opens a page by. */
  setRoutePages(pageOf: (name: string) => AnyPageDefinition | undefined): void {
    this.pageOfRoute = pageOf;
  }

  /** The definition the route tables hold under a name; undefined for an unknown name or before any table. */
  pageOf(name: string): AnyPageDefinition | undefined {
    return this.pageOfRoute?.(name);
  }

  /**
   * Runs `open` once the route's module is in and every earlier push has opened, so pushes keep their
   * order; at once when nothing waits. A failed load still opens the page (its error view shows).
   */
  private afterLoad<R>(name: string, open: () => Promise<R | undefined>): Promise<R | undefined> {
    const loading = this.loadRoute?.(name) ?? null;
    if (!loading && !this.opening) return open();
    let result: Promise<R | undefined> = Promise.resolve(undefined);
    const run = () => {
      result = open();
    };
    const opened = Promise.all([this.opening, loading]).then(run, run);
    this.opening = opened;
    void opened.then(() => {
      if (this.opening === opened) this.opening = undefined;
    });
    return opened.then(() => result);
  }

  private onBrowserBack(): void {
    const top = this.slots[this.slots.length - 1];
    if (!top) return;
    const keep = this.backHandlers.get(top.entry.key)?.() === false;
    if (!keep && this.slots.length > 1) {
      this.popTop(undefined);
      this.changed();
      return;
    }
    // The page stays: its entry comes back, and the only page that lets itself go ends the app.
    this.history.push();
    if (!keep) this.exitApp();
  }

  private add<R>(entry: Omit<StackEntry, 'key'>): Promise<R | undefined> {
    const { slot, done } = this.makeSlot<R>(entry);
    const previous = this.top();
    this.slots = [...this.slots, slot];
    this.history.push();
    this.changed();
    this.tell((o) => o.didPush?.(slot.entry, previous));
    return done;
  }

  private popTop(result: unknown): void {
    const gone = this.slots[this.slots.length - 1]!;
    this.slots = this.slots.slice(0, -1);
    this.backHandlers.delete(gone.entry.key);
    this.snapshot = this.slots.map((s) => s.entry);
    this.tell((o) => o.didPop?.(gone.entry, this.top()));
    gone.settle(result);
  }

  private makeSlot<R>(entry: Omit<StackEntry, 'key'>): { slot: Slot; done: Promise<R | undefined> } {
    this.seq += 1;
    let settle!: (result: unknown) => void;
    const done = new Promise<R | undefined>((resolve) => {
      settle = (r) => resolve(r as R | undefined);
    });
    return { slot: { entry: { ...entry, key: `e${this.seq}` }, settle }, done };
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    for (const l of [...this.listeners]) l();
  }

  private tell(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (e) {
        console.error('Navigator observer error', e);
      }
    }
  }
}

/** The app's one page stack, in step with the browser's history. */
export const pageContainer = new PageContainer<RouteName>({
  history: typeof window === 'undefined' ? noHistory : browserHistory(window),
  exitApp,
});
