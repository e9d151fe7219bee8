/*
 * Keeps the app's foreground state and passes each change on to the registered pages first and the
 * global observers second. Changes come from a visibility source or from
 * didChangeAppLifecycleState, and both end in notifyAppLifecycleChanged, which drops repeats.
 * Pages register themselves through their mixin and also report their own visibility here, to be
 * relayed to the observers. The route observer that top-level pages subscribe to is created lazily
 * and held here too.
 */
import { LifecycleRouteObserver } from '../router/lifecycle-route-observer';
import { pageContainer } from '../router/page-container';
import { debugPrint } from '../utils/log/debug-print';
import { type AppVisibilitySource, alwaysForeground, documentVisibility } from './app-visibility-source';
import type { WidgetLifecycleCustom, WidgetLifecycleObserver } from './widget-lifecycle';

/**
 * Only 'resumed' counts as foreground; the other four are all treated as background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface WidgetLifecycleManagerOptions {
  source?: AppVisibilitySource;
  routeObserver?: () => LifecycleRouteObserver;
  print?: (text: string) => void;
}

/** Tells lifecycle pages and the global observers when the app goes to the background and back. */
export class WidgetLifecycleManager {
  private static shared: WidgetLifecycleManager | undefined;

  /** The process-wide manager, made on first use; follows the document's visibility. */
  static get instance(): WidgetLifecycleManager {
    WidgetLifecycleManager.shared ??= new WidgetLifecycleManager({
      source: typeof document === 'undefined' ? alwaysForeground : documentVisibility(document),
    });
    return WidgetLifecycleManager.shared;
  }

  private readonly pages = new Set<WidgetLifecycleCustom>();
  private readonly observers = new Set<WidgetLifecycleObserver>();
  /**
   * Starts as background, so a source that is in the foreground at construction counts as a change
   * and is printed, while one in the background prints nothing.
   */
  private foreground = false;
  private readonly print: (text: string) => void;
  private readonly makeRouteObserver: () => LifecycleRouteObserver;
  private _routeObserver: LifecycleRouteObserver | undefined;
  /** Where the app's foreground state comes from. */
  readonly source: AppVisibilitySource;

  constructor(opts: WidgetLifecycleManagerOptions = {}) {
    // Has to be set before the first notification at the end of the constructor, which already
    // prints.
    this.print = opts.print ?? debugPrint;
    this.makeRouteObserver =
      opts.routeObserver ?? (() => new LifecycleRouteObserver({ topRoute: () => pageContainer.top() }));
    const source = opts.source ?? alwaysForeground;
    this.source = source;
    // Subscribes before reading the current value, so a change arriving in between is not missed;
    // if both report the same state, the second is dropped as a repeat.
    source.subscribe((fg) => this.notifyAppLifecycleChanged(fg));
    this.notifyAppLifecycleChanged(source.isForeground());
  }

  /** The one route observer of the page container, made on first use. */
  get routeObserver(): LifecycleRouteObserver {
    // Pages subscribe and unsubscribe through this getter, so they must all get the same observer;
    // a new one on each read would not know the earlier subscriptions.
    this._routeObserver ??= this.makeRouteObserver();
    return this._routeObserver;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  registerAppLifecycle(page: WidgetLifecycleCustom): void {
    this.pages.add(page);
  }

  unregisterAppLifecycle(page: WidgetLifecycleCustom): void {
    this.pages.delete(page);
  }

  registerGlobalObserver(observer: WidgetLifecycleObserver): void {
    this.observers.add(observer);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.notifyAppLifecycleChanged(state === 'resumed');
  }

  notifyAppLifecycleChanged(foreground: boolean): void {
    if (foreground === this.foreground) return;
    // Stored before anyone is told, so a callback that reads isForeground already sees the new
    // state.
    this.foreground = foreground;
    this.print(`Lifecycle: ${foreground ? '前台' : '后台'}`);
    // Walks a copy, because a callback may register or dispose pages; one added meanwhile is not
    // visited in this round.
    for (const page of [...this.pages]) {
      // Children are left out because their parent's callback passes the change down; telling them
      // here as well could tell them twice. The page's own flag is not touched, so a top-level
      // page visible before the background is still found here on return.
      if (!page.visible || page.isChild) continue;
      if (foreground) page.onPageVisible();
      else page.onPageHidden();
    }
    this.tellObservers(foreground ? 'notifyAppForeground' : 'notifyAppBackground', (o) =>
      foreground ? o.onAppForeground() : o.onAppBackground(),
    );
  }

  notifyPageVisible(page: WidgetLifecycleCustom): void {
    this.tellObservers('notifyPageVisible', (o) => o.onPageVisible(page));
  }

  notifyPageHidden(page: WidgetLifecycleCustom): void {
    this.tellObservers('notifyPageHidden', (o) => o.onPageHidden(page));
  }

  /**
   * Catches per observer, so one that throws does not keep the rest from hearing the change. The
   * what text serves only the printed error.
   */
  private tellObservers(what: string, call: (o: WidgetLifecycleObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        this.print(`WidgetLifecycleManager ${what} error: ${String(e)}`);
      }
    }
  }
}
