/** Resolves at the browser's next idle moment, or after `timeoutMs` at the latest; at once where no idle callback exists. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Resolves after the first frame drawn from now. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves at the first idle moment after the first frame from now, or `timeout` ms after that frame. */
export function idleAfterFirstFrame(timeout = 3000): Promise<void> {
  return afterFirstFrame().then(() => whenIdle(timeout));
}

/**
 * Resolves once the page has settled: the browser is idle and no file or call has come in for `quietMs`;
 * after `maxMs` at the latest. At once where the browser reports no resource timings.
 */
export function whenSettled(quietMs = 1000, maxMs = 10_000): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') return whenIdle();
  if (!PerformanceObserver.supportedEntryTypes?.includes('resource')) return whenIdle();
  const start = performance.now();
  let lastLoad = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) lastLoad = Math.max(lastLoad, e.startTime + e.duration);
  });
  observer.observe({ type: 'resource', buffered: true });
  return new Promise<void>((resolve) => {
    const check = async () => {
      await whenIdle(quietMs);
      const now = performance.now();
      const quietFor = now - lastLoad;
      if (quietFor >= quietMs || now - start >= maxMs) {
        observer.disconnect();
        resolve();
      } else {
        setTimeout(() => void check(), Math.min(quietMs - quietFor, maxMs - (now - start)));
      }
    };
    void check();
  });
}

/**
 * Resolves once the element marked `elementtiming="<identifier>"` is on screen (its first paint presented,
 * as Element Timing reports it); after `timeoutMs` at the latest, as on a hidden page that paints nothing.
 * At once where the browser reports no element timings.
 */
export function whenElementShown(identifier: string, timeoutMs: number): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve();
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as { identifier?: string }).identifier === identifier)) done();
    });
    const timer = setTimeout(done, timeoutMs);
    observer.observe({ type: 'element', buffered: true });
  });
}
