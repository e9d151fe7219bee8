import { type ComponentType, createElement, lazy } from 'react';

/**
 * A lazily loaded component that renders at once when its module is in, so a preloaded view never suspends.
 * A failed load is tried again by the next show or preload.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): {
  Component: ComponentType<P>;
  /** Loads the module; null once it is loaded. */
  preload(): Promise<void> | null;
  /** Whether the module is in. */
  loaded(): boolean;
} {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  // React keeps a lazy component's failure for good: a failed load gets a fresh one for the next show.
  const pendingView = () => lazy(() => start().then(() => ({ default: loaded as ComponentType<P> })));
  let Pending = pendingView();
  const start = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        loading = undefined;
        Pending = pendingView();
        throw e;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view when its module is known, as React.lazy is
  function Preloadable(props: P) {
    return createElement(loaded ?? Pending, props);
  }
  return {
    Component: Preloadable,
    preload: () => (loaded ? null : start()),
    loaded: () => loaded !== undefined,
  };
}
