/*
 * Holds whether one page is visible and spreads each change to the global observers, the nested
 * pages and the host callbacks. A top-level page gets its changes from the route observer, a child
 * from its parent's list, and the manager calls onPageVisible and onPageHidden directly when the
 * app changes state. didChangeDependencies decides between the two roles, and dispose undoes
 * either. The visible flag guards against telling a page the same thing twice.
 */
import type { StackEntry } from '../router/page-container';
import { debugPrint } from '../utils/log/debug-print';
import type { WidgetLifecycleCustom } from './widget-lifecycle';
import type { WidgetLifecycleManager } from './widget-lifecycle-manager';

export interface LifecycleHost {
  /** Name printed in the visibility diagnostics. */
  readonly typeName: string;
  onPageVisible?(): void;
  onPageHidden?(): void;
}

/**
 * The visibility state of one lifecycle page. A top-level page follows its route; a page nested in
 * another lifecycle page is a child and follows its parent.
 */
export class WidgetLifecycleMixin implements WidgetLifecycleCustom {
  /**
   * For a top-level page this is its place in the stack and stays true while the app is in the
   * background. A child's flag does follow the app, since its parent flips it on the way down.
   */
  visible = false;
  private initialised = false;
  private child = false;
  private mounted = false;
  /**
   * Takes this page out of its parent's list; set only while it is joined to one.
   */
  private parentRemoval: (() => void) | undefined;
  private readonly children: WidgetLifecycleMixin[] = [];
  /**
   * Stays undefined until the page is first shown, which keeps a page that was never shown from
   * being reported as hidden.
   */
  private visibleSince: number | undefined;

  constructor(
    private readonly manager: WidgetLifecycleManager,
    private readonly host: LifecycleHost,
    private readonly now: () => number = Date.now,
    private readonly print: (text: string) => void = debugPrint,
  ) {}

  get isChild(): boolean {
    return this.child;
  }

  /**
   * Can run again after dispose; a repeated call is harmless because the manager keeps its pages
   * in a set.
   */
  initState(): void {
    this.mounted = true;
    this.manager.registerAppLifecycle(this);
    this.initialised = true;
  }

  /** Joins the parent (once) or, for a top-level page, subscribes to the page's route. */
  didChangeDependencies(parent: WidgetLifecycleMixin | undefined, route: StackEntry | undefined): void {
    if (!this.initialised) this.initState();
    if (parent && parent !== this) {
      this.child = true;
      // Keeps the first remover: a child already in the list gets undefined back, which must not
      // replace it.
      this.parentRemoval ??= parent.registerChildLifecycle(this);
    }
    // Once a child, a page stays one until dispose, even if a later call brings no parent, so it
    // does not start following the route.
    if (this.child) return;
    if (route) this.manager.routeObserver.subscribe(this, route);
  }

  dispose(): void {
    if (this.initialised) {
      this.manager.unregisterAppLifecycle(this);
      this.manager.routeObserver.unsubscribe(this);
      this.initialised = false;
    }
    // The remover is cleared before it runs, so it cannot run twice. It runs while mounted is
    // still true, so the hidden change it causes in a visible child still reaches the global
    // observers.
    const removal = this.parentRemoval;
    this.parentRemoval = undefined;
    removal?.();
    this.child = false;
    this.mounted = false;
  }

  registerChildLifecycle(child: WidgetLifecycleMixin): (() => void) | undefined {
    if (this.children.includes(child)) return undefined;
    this.children.push(child);
    // A child joining a parent that is already shown would otherwise wait for the parent's next
    // change.
    if (this.visible) child.updatePageVisibility(true);
    return () => {
      child.updatePageVisibility(false);
      const i = this.children.indexOf(child);
      if (i >= 0) this.children.splice(i, 1);
    };
  }

  updatePageVisibility(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) this.onPageVisible();
    else this.onPageHidden();
  }

  /**
   * Global observers hear a page before its children, but the host callback comes after them. For
   * a parent with one child, the observers get parent then child, and the hosts child then parent.
   */
  onPageVisible(): void {
    this.print(`Lifecycle: ${this.host.typeName}: 变为可见`);
    this.visibleSince = this.now();
    if (this.mounted) this.manager.notifyPageVisible(this);
    for (const c of [...this.children]) {
      // A child already visible was told earlier, so it is skipped along with everything below it.
      if (c.visible) continue;
      c.visible = true;
      c.onPageVisible();
    }
    this.host.onPageVisible?.();
  }

  /**
   * Mirrors onPageVisible: observers first, then the children still visible, then the host. It
   * leaves this page's own flag alone, because the manager also calls it for the background.
   */
  onPageHidden(): void {
    this.print(`Lifecycle: ${this.host.typeName}: 变为隐藏`);
    if (this.mounted && this.visibleSince !== undefined) this.manager.notifyPageHidden(this);
    for (const c of [...this.children]) {
      if (!c.visible) continue;
      c.visible = false;
      c.onPageHidden();
    }
    this.host.onPageHidden?.();
  }
}
