/*
 * Turns the page stack's changes into analytics, crash-reporter log lines and visibility calls.
 * The container calls the did… methods after a change; they share a map of start times, from which
 * the shown seconds are computed, and a map of subscribed pages for each stack entry. A push hides
 * the pages of the route it covers, and a pop or removal shows those that come back to the top.
 * Both maps are keyed by the entry object, so two entries with the same name are kept apart.
 */
import { Tarvo } from '@sdk/tarvo/tarvo';
import type { WidgetLifecycleCustom } from '../lifecycle/widget-lifecycle';
import { FirebaseHandler } from '../sdk-handler/firebase-handler';
import { SDKAutoTrackerHandler, type TrackerParams } from '../sdk-handler/sdk-auto-tracker-handler';
import { logger } from '../utils/log/app-logger';
import type { NavigatorObserver, StackEntry } from './page-container';

export interface LifecycleRouteObserverDeps {
  now?: () => number;
  /** The container's top entry, after the change being observed. */
  topRoute?: () => StackEntry | undefined;
  view?: (event: string, pageId: string, params: TrackerParams) => void;
  setCrashKey?: (key: string, value: string) => void;
  updateCurrentPage?: (page: string, extra: string) => void;
  log?: (text: string) => void;
}

/**
 * Gives the text "null" both for no route and for an unnamed one such as a modal.
 */
const nameOf = (route: StackEntry | undefined): string => route?.name ?? 'null';

/**
 * The container's observer: page views ("PV" on push, "PD" with the seconds shown on pop), a
 * navigation log that also goes to the crash reporters, and the visibility of the pages subscribed
 * to each route.
 */
export class LifecycleRouteObserver implements NavigatorObserver {
  /**
   * Route changes leave these sets alone; a page stays subscribed until unsubscribe, even after
   * its route has gone.
   */
  private readonly subscribers = new Map<StackEntry, Set<WidgetLifecycleCustom>>();
  /**
   * An entry is present from the push until the route is popped, replaced or removed; a
   * replacement takes over the time of the route it replaced.
   */
  private readonly startTimes = new Map<StackEntry, number>();
  private readonly now: () => number;
  private readonly topRoute: () => StackEntry | undefined;
  private readonly view: NonNullable<LifecycleRouteObserverDeps['view']>;
  private readonly setCrashKey: NonNullable<LifecycleRouteObserverDeps['setCrashKey']>;
  private readonly updateCurrentPage: NonNullable<LifecycleRouteObserverDeps['updateCurrentPage']>;
  private readonly log: (text: string) => void;

  constructor(deps: LifecycleRouteObserverDeps = {}) {
    this.now = deps.now ?? Date.now;
    // Without topRoute, showTopUnless does nothing, and visibility follows only the previousRoute
    // passed to didPush and didPop.
    this.topRoute = deps.topRoute ?? (() => undefined);
    this.view = deps.view ?? ((e, p, m) => SDKAutoTrackerHandler.view(e, p, m));
    this.setCrashKey = deps.setCrashKey ?? ((k, v) => void FirebaseHandler.setCustomKey(k, v));
    this.updateCurrentPage = deps.updateCurrentPage ?? ((p, x) => void Tarvo.updateCurrentPage(p, x));
    this.log = deps.log ?? ((text) => logger.info(text));
  }

  subscribe(page: WidgetLifecycleCustom, route: StackEntry): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    // A second subscription of the same page to the same route must not make it visible again,
    // since it may be covered by now.
    if (set.has(page)) return;
    set.add(page);
    // Subscribing counts as being shown: the page becomes visible here and not in didPush, which
    // runs before the new page can have subscribed.
    page.updatePageVisibility(true);
  }

  unsubscribe(page: WidgetLifecycleCustom): void {
    // The caller does not say which route the page belongs to, so each set is searched, and a set
    // left empty is dropped with its route.
    for (const [route, set] of [...this.subscribers]) {
      set.delete(page);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: StackEntry, previousRoute: StackEntry | undefined): void {
    this.startTimes.set(route, this.now());
    this.view('PV', route.name ?? '', {});
    this.record(`didPush: route=${nameOf(route)}, previousRoute=${nameOf(previousRoute)}`);
    this.updateCurrentPage(route.name ?? '', `previousPage=${nameOf(previousRoute)}`);
    if (previousRoute) {
      for (const page of this.pagesOf(previousRoute)) {
        // A page that is already hidden is skipped, so onPageHidden is not repeated.
        if (page.visible) this.hide(page);
      }
    }
  }

  didPop(route: StackEntry, previousRoute: StackEntry | undefined): void {
    const start = this.startTimes.get(route);
    this.startTimes.delete(route);
    // A route with no recorded start sends no "PD". Deleting the start above means a route reports
    // its duration at most once per push.
    if (start !== undefined) {
      // Whole seconds, rounded down: 2900 ms becomes 2 and anything under 1000 ms becomes 0.
      const seconds = Math.trunc((this.now() - start) / 1000);
      this.view('PD', route.name ?? '', { duration: String(seconds) });
    }
    this.record(`didPop: route=${nameOf(route)}, previousRoute=${nameOf(previousRoute)}`);
    // With nothing beneath, no visibility changes, not even that of the popped route's pages.
    if (!previousRoute) return;
    for (const page of this.pagesOf(previousRoute)) {
      if (!page.visible) this.show(page);
    }
    // The route now on top can differ from previousRoute. When they are the same, its pages were
    // shown just above, and the repeated call relies on updatePageVisibility ignoring an unchanged
    // value.
    this.showTopUnless(route);
    // Hiding comes last, so the uncovered page is told first; the tests fix this order.
    for (const page of this.pagesOf(route)) {
      if (page.visible) this.hide(page);
    }
  }

  didReplace(newRoute: StackEntry, oldRoute: StackEntry | undefined): void {
    if (oldRoute) {
      // The new route inherits the old start, so its later "PD" covers both pages: 4 s on the old
      // and 3.5 s on the new report 7. If the old start is unknown, timing begins now.
      const start = this.startTimes.get(oldRoute) ?? this.now();
      this.startTimes.delete(oldRoute);
      this.startTimes.set(newRoute, start);
    }
    this.record(`didReplace: newRoute=${nameOf(newRoute)}, oldRoute=${nameOf(oldRoute)}`);
    this.showTopUnless(newRoute);
  }

  didRemove(route: StackEntry, previousRoute: StackEntry | undefined): void {
    // A removed route sends no "PD"; its start is only forgotten.
    this.startTimes.delete(route);
    this.record(`didRemove: route=${nameOf(route)}, previousRoute=${nameOf(previousRoute)}`);
    this.showTopUnless(route);
  }

  /**
   * Makes the pages of the top entry visible, except when the top is the route the change was
   * about. Goes through updatePageVisibility instead of show(), leaving it to the page to ignore a
   * value it already has.
   */
  private showTopUnless(route: StackEntry): void {
    const top = this.topRoute();
    if (!top || top === route) return;
    for (const page of this.pagesOf(top)) page.updatePageVisibility(true);
  }

  private pagesOf(route: StackEntry): WidgetLifecycleCustom[] {
    // A copy, so a page that subscribes or unsubscribes from within its callback does not disturb
    // the loop over the set.
    return [...(this.subscribers.get(route) ?? [])];
  }

  private show(page: WidgetLifecycleCustom): void {
    // The flag is set before the callback, so code run from onPageVisible already reads the new
    // value.
    page.visible = true;
    page.onPageVisible();
  }

  private hide(page: WidgetLifecycleCustom): void {
    page.visible = false;
    page.onPageHidden();
  }

  private record(text: string): void {
    // The same key is used each time, so the crash key holds the latest change while the log gets
    // them all.
    this.log(text);
    this.setCrashKey('ui', text);
  }
}
