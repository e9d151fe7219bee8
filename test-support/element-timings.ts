import { vi } from 'vitest';

/**
 * Stubs `PerformanceObserver` as a page that reports element timings, `types` among its entry types:
 * `shown(name)` reports the element of that `elementtiming` name on screen; `observed` holds what was asked
 * to be observed. Undo with `vi.unstubAllGlobals()`.
 */
export function stubElementTimings(types: readonly string[] = ['element']) {
  let deliver: ((list: { getEntries(): { identifier: string }[] }) => void) | undefined;
  const observed: unknown[] = [];
  vi.stubGlobal(
    'PerformanceObserver',
    Object.assign(
      class {
        constructor(cb: typeof deliver) {
          deliver = cb;
        }
        observe(options: unknown) {
          observed.push(options);
        }
        disconnect() {
          deliver = undefined;
        }
      },
      { supportedEntryTypes: types },
    ),
  );
  return { observed, shown: (identifier: string) => deliver?.({ getEntries: () => [{ identifier }] }) };
}
