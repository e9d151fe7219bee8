/*
 * Drives WidgetLifecycleManager and WidgetLifecycleMixin together against a real PageContainer,
 * with a hand-operated foreground source in place of the document. setUp wires one manager to one
 * route observer and hands out mixins that write into a shared told list, while the manager's own
 * text goes to printed. A test pushes or covers routes, or flips the source, and then compares
 * those lists in order. The order matters, because it shows when a parent and its child hear a
 * change relative to each other.
 */
import { quietRouteObserver } from '@test-support/quiet-route-observer';
import { describe, expect, it } from 'vitest';
import { PageContainer } from '../router/page-container';
import type { AppVisibilitySource } from './app-visibility-source';
import type { WidgetLifecycleObserver } from './widget-lifecycle';
import { WidgetLifecycleManager } from './widget-lifecycle-manager';
import { WidgetLifecycleMixin } from './widget-lifecycle-mixin';

/**
 * Keeps just the latest subscriber, which is enough because a manager subscribes once, in its
 * constructor. isForeground goes on giving the starting value after set, so set reaches the
 * manager through the listener alone.
 */
function manualSource(foreground: boolean) {
  let listener: ((fg: boolean) => void) | undefined;
  const source: AppVisibilitySource = {
    isForeground: () => foreground,
    subscribe: (l) => {
      listener = l;
      return () => {};
    },
  };
  return { source, set: (fg: boolean) => listener?.(fg) };
}

/**
 * The manager starts out as background and then reads the source, so with foreground true the
 * first entry of printed is already there when setUp returns; with false nothing has been printed
 * yet.
 */
function setUp(foreground = true) {
  const printed: string[] = [];
  const { source, set } = manualSource(foreground);
  const container = new PageContainer();
  const routeObserver = quietRouteObserver(container);
  const manager = new WidgetLifecycleManager({
    source,
    // Uses the observer built on this test's own container, so the pushes and pops below reach the
    // pages; the default one would read the shared pageContainer.
    routeObserver: () => routeObserver,
    print: (t) => printed.push(t),
  });
  const told: string[] = [];
  const page = (name: string) =>
    new WidgetLifecycleMixin(
      manager,
      {
        typeName: name,
        onPageVisible: () => told.push(`${name} visible`),
        onPageHidden: () => told.push(`${name} hidden`),
      },
      Date.now,
      () => {},
    );
  // The mixins get a print that does nothing, so printed holds the manager's lines alone and can
  // be compared exactly.
  return { printed, set, container, manager, told, page };
}

/**
 * Observers sharing one calls array show the order across observers, and the name prefix tells
 * them apart.
 */
const recorder = (calls: string[], name: string): WidgetLifecycleObserver => ({
  onAppForeground: () => calls.push(`${name} foreground`),
  onAppBackground: () => calls.push(`${name} background`),
  onPageVisible: () => calls.push(`${name} page visible`),
  onPageHidden: () => calls.push(`${name} page hidden`),
});

describe('WidgetLifecycleManager', () => {
  it('starts from the current visibility and prints each change once', () => {
    const { printed, set, manager } = setUp(true);
    set(false);
    // The repeated false equals the stored state, so it returns before printing: four states
    // (true, false, false, true) give three lines.
    set(false);
    set(true);
    expect(printed).toEqual(['Lifecycle: 前台', 'Lifecycle: 后台', 'Lifecycle: 前台']);
    expect(manager.isForeground).toBe(true);
  });

  // The app's state and the page's place in the stack are kept apart: the manager calls
  // onPageHidden on the page directly and does not go through updatePageVisibility, so visible
  // stays true and the same page is found again on return.
  it('tells visible top-level pages of background and foreground without changing their flags', () => {
    const { set, container, told, page } = setUp();
    void container.push('/web');
    const web = page('web');
    // Without an earlier initState this call registers the page first and then subscribes it to
    // the route, which is on top, so the page is told visible at once.
    web.didChangeDependencies(undefined, container.top());
    const hiddenPage = page('covered');
    // Registered but never given a route, so its flag stays false and the manager passes it over
    // in both directions.
    hiddenPage.initState();
    set(false);
    expect(web.visible).toBe(true);
    set(true);
    expect(told).toEqual(['web visible', 'web hidden', 'web visible']);
  });

  it('goes on with the other observers when one throws, printing the error', () => {
    const { printed, set, manager } = setUp();
    const calls: string[] = [];
    // Registered after the manager was built, so neither observer hears the initial change to
    // foreground; the calls begin with the set(false) below.
    manager.registerGlobalObserver({
      ...recorder(calls, 'broken'),
      onAppForeground: () => {
        throw new Error('boom');
      },
    });
    manager.registerGlobalObserver(recorder(calls, 'second'));
    set(false);
    set(true);
    // The broken observer's foreground entry is absent because its override throws before
    // recording, yet the second one is still reached.
    expect(calls).toEqual(['broken background', 'second background', 'second foreground']);
    expect(printed).toContain('WidgetLifecycleManager notifyAppForeground error: Error: boom');
  });

  it('maps app lifecycle states to foreground only for resumed', () => {
    const { manager } = setUp();
    manager.didChangeAppLifecycleState('inactive');
    expect(manager.isForeground).toBe(false);
    manager.didChangeAppLifecycleState('resumed');
    expect(manager.isForeground).toBe(true);
  });
});

describe('WidgetLifecycleMixin', () => {
  it('makes a nested page a child that follows its parent, and never a route subscriber', () => {
    const { container, told, page, manager } = setUp();
    const calls: string[] = [];
    manager.registerGlobalObserver(recorder(calls, 'o'));
    void container.push('/web');
    const route = container.top();
    const parent = page('parent');
    parent.didChangeDependencies(undefined, route);
    const child = page('child');
    // The child gets the same route as its parent, but having a parent wins: it joins the parent's
    // list and returns before subscribing. The parent is already visible, so the child is told at
    // once.
    child.didChangeDependencies(parent, route);
    expect(child.isChild).toBe(true);
    // The sheet covers the parent's route and hides it; the pop uncovers it again. The child hears
    // both through its parent, and each time before the parent's own host callback.
    void container.showModal('sheet', () => null);
    container.pop();
    expect(told).toEqual([
      'parent visible',
      'child visible',
      'child hidden',
      'parent hidden',
      'child visible',
      'parent visible',
    ]);
    // Two pages became visible twice each, so the global observer hears four; a child told both by
    // its parent and by the route would risk a different count.
    expect(calls.filter((c) => c === 'o page visible')).toHaveLength(4);
  });

  // Repeated calls must keep the first remover. Joining again yields no remover, so overwriting
  // the stored one would leave the child in the parent's list after dispose.
  it('leaves its parent on dispose, however often its dependencies changed', () => {
    const { container, told, page } = setUp();
    void container.push('/web');
    const parent = page('parent');
    parent.didChangeDependencies(undefined, container.top());
    const child = page('child');
    child.didChangeDependencies(parent, container.top());
    child.didChangeDependencies(parent, container.top());
    child.didChangeDependencies(parent, container.top());
    child.dispose();
    expect(child.visible).toBe(false);
    // The parent is switched off and on after the child has left, and only the parent's own
    // entries follow.
    parent.updatePageVisibility(false);
    parent.updatePageVisibility(true);
    expect(told).toEqual([
      'parent visible',
      'child visible',
      'child hidden',
      'parent hidden',
      'parent visible',
    ]);
  });

  it('stops hearing its route once disposed', () => {
    const { container, told, page } = setUp();
    void container.push('/web');
    const web = page('web');
    web.didChangeDependencies(undefined, container.top());
    // Disposing a top-level page sends no hidden call of its own, so the list still ends with the
    // first visible entry even after another route covers it.
    web.dispose();
    void container.push('/other');
    expect(told).toEqual(['web visible']);
  });
});
