import { LifecycleRouteObserver } from '@core/router/lifecycle-route-observer';
import type { PageContainer } from '@core/router/page-container';

/** A route observer of `container` that sends, logs and reports nothing: for visibility tests. */
export function quietRouteObserver(container: PageContainer): LifecycleRouteObserver {
  const observer = new LifecycleRouteObserver({
    topRoute: () => container.top(),
    view: () => {},
    setCrashKey: () => {},
    updateCurrentPage: () => {},
    log: () => {},
  });
  container.addObserver(observer);
  return observer;
}
