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
} {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const start = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Pending = lazy(() => start().then(() => ({ default: loaded as ComponentType<P> })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view when its module is known, as React.lazy is
  function Preloadable(props: P) {
    return createElement(loaded ?? Pending, props);
  }
  return { Component: Preloadable, preload: () => (loaded ? null : start()) };
}
