/*
 * Drives a real PageContainer with the observer attached and checks the page views, crash keys,
 * current-page updates and visibility calls that come out. setUp replaces the reporting
 * dependencies with arrays and the clock with a number the test advances, so durations are exact.
 * Pages subscribe after their route is pushed, because subscribing needs the stack entry, which
 * container.top() then returns.
 */
import { describe, expect, it } from 'vitest';
import type { WidgetLifecycleCustom } from '../lifecycle/widget-lifecycle';
import { LifecycleRouteObserver } from './lifecycle-route-observer';
import { PageContainer } from './page-container';

function setUp() {
  let now = 1_000_000;
  const views: Array<[string, string, Record<string, unknown>]> = [];
  const crashKeys: Array<[string, string]> = [];
  const pages: Array<[string, string]> = [];
  const container = new PageContainer();
  const observer = new LifecycleRouteObserver({
    now: () => now,
    // Read lazily, so the observer sees the top as it is after the change being reported.
    topRoute: () => container.top(),
    view: (e, p, m) => views.push([e, p, m]),
    setCrashKey: (k, v) => crashKeys.push([k, v]),
    updateCurrentPage: (p, x) => pages.push([p, x]),
    log: () => {},
  });
  container.addObserver(observer);
  return {
    container,
    observer,
    views,
    crashKeys,
    pages,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

/** A subscriber that records what it is told. */
function subscriber(told: string[], name: string): WidgetLifecycleCustom {
  return {
    visible: false,
    isChild: false,
    // Repeating the current value records nothing. The observer counts on this when it calls
    // updatePageVisibility(true) on a top page that may already be visible.
    updatePageVisibility(v) {
      if (v === this.visible) return;
      this.visible = v;
      if (v) this.onPageVisible();
      else this.onPageHidden();
    },
    onPageVisible: () => told.push(`${name} visible`),
    onPageHidden: () => told.push(`${name} hidden`),
  };
}

describe('LifecycleRouteObserver', () => {
  it('sends "PV" on push and "PD" with the whole seconds shown on pop', () => {
    const { container, views, wait } = setUp();
    void container.push('/a');
    void container.push('/b');
    // 2900 ms gives "2": the seconds are truncated, not rounded.
    wait(2900);
    container.pop();
    expect(views).toEqual([
      ['PV', '/a', {}],
      ['PV', '/b', {}],
      ['PD', '/b', { duration: '2' }],
    ]);
  });

  // The start of /a passes to /b, so the pop reports 4000 + 3500 = 7500 ms, truncated to 7, and /a
  // sends no "PD" of its own.
  it('measures a replacement from the start of the page it replaced', () => {
    const { container, views, wait } = setUp();
    void container.push('/home');
    void container.push('/a');
    wait(4000);
    void container.replace('/b');
    wait(3500);
    container.pop();
    expect(views.filter(([e]) => e === 'PD')).toEqual([['PD', '/b', { duration: '7' }]]);
  });

  it('sends nothing for removed pages', () => {
    const { container, views } = setUp();
    void container.push('/a');
    void container.push('/b');
    void container.pushAndClear('/home_page');
    // /a and /b leave through didRemove, which forgets their start times without sending a "PD".
    expect(views.map(([e, p]) => `${e} ${p}`)).toEqual(['PV /a', 'PV /b', 'PV /home_page']);
  });

  it('tells analytics and the crash reporters of an unnamed route', () => {
    const { container, views, crashKeys, pages } = setUp();
    void container.push('/a');
    void container.showModal('dialog', () => null);
    expect(views.at(-1)).toEqual(['PV', '', {}]);
    expect(pages).toEqual([
      ['/a', 'previousPage=null'],
      ['', 'previousPage=/a'],
    ]);
    // The log writes a missing name as "null", while the views and the current page above get an
    // empty string.
    expect(crashKeys).toEqual([
      ['ui', 'didPush: route=/a, previousRoute=null'],
      ['ui', 'didPush: route=null, previousRoute=/a'],
    ]);
  });

  it('logs every kind of change under the crash key "ui"', () => {
    const { container, crashKeys } = setUp();
    void container.push('/a');
    void container.push('/b');
    container.pop();
    void container.replace('/c');
    void container.pushAndClear('/d');
    // The first two pushes are skipped. The push of /d is reported before the removal of /c, and
    // /c has nothing beneath it because it had replaced /a at the bottom.
    expect(crashKeys.map(([, v]) => v).slice(2)).toEqual([
      'didPop: route=/b, previousRoute=/a',
      'didReplace: newRoute=/c, oldRoute=/a',
      'didPush: route=/d, previousRoute=/c',
      'didRemove: route=/c, previousRoute=null',
    ]);
  });

  it('hides the pages of a covered route and shows them again when it is uncovered', () => {
    const { container, observer } = setUp();
    const told: string[] = [];
    void container.push('/web');
    const page = subscriber(told, 'web');
    observer.subscribe(page, container.top()!);
    void container.showModal('sheet', () => null);
    container.pop();
    void container.push('/other');
    // Clearing the stack brings /web no second "visible": the only top that could be shown is
    // /web2, which has no subscribers. The page was already hidden by /other, so it is not told
    // again either.
    void container.pushAndClear('/web2');
    expect(told).toEqual(['web visible', 'web hidden', 'web visible', 'web hidden']);
    expect(page.visible).toBe(false);
  });

  it('hides the pages of a popped route and shows those beneath', () => {
    const { container, observer } = setUp();
    const told: string[] = [];
    void container.push('/home');
    observer.subscribe(subscriber(told, 'home'), container.top()!);
    void container.push('/web');
    observer.subscribe(subscriber(told, 'web'), container.top()!);
    void container.showModal('sheet', () => null);
    // Closes /web from under the sheet, which arrives as didRemove. The top is still the sheet, so
    // home stays hidden until the sheet closes too.
    container.close(container.entries()[1]!.key);
    expect(told).toEqual(['home visible', 'home hidden', 'web visible', 'web hidden']);
    container.close(container.top()!.key);
    expect(told.at(-1)).toBe('home visible');
    void container.push('/web2');
    observer.subscribe(subscriber(told, 'web2'), container.top()!);
    container.pop();
    // On a pop the page beneath is shown before the popped one is hidden.
    expect(told.slice(-3)).toEqual(['web2 visible', 'home visible', 'web2 hidden']);
  });
});
