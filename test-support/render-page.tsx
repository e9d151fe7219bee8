import { setImmediate as realSetImmediate } from 'node:timers';
import { loadRoute, loadRoutes, type RouteName, resolveRoute } from '@app/router/router';
import { pageContainer } from '@core/router/page-container';
import { PageStackView } from '@core/router/page-stack-view';
import type { RouteArgs } from '@core/router/route-args';
import { setToastSink, type ToastRequest, type ToastSink } from '@core/utils/toast-sink';
import { act, render } from '@testing-library/react';
import { isValidElement, type ReactElement, StrictMode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { onTestFinished, vi } from 'vitest';

/** Keeps every toast asked for, with its text. */
export class RecordingToastSink implements ToastSink {
  readonly shown: ToastRequest[] = [];

  show(toast: ToastRequest): void {
    this.shown.push(toast);
  }

  /** The texts of the toasts, oldest first; a built view gives its text content. */
  texts(kind?: ToastRequest['kind']): string[] {
    return this.shown
      .filter((t) => kind === undefined || t.kind === kind)
      .map((t) => (t.kind === 'smart' ? textOf(t.node) : t.message));
  }
}

function textOf(node: unknown): string {
  if (!isValidElement(node)) return String(node ?? '');
  return renderToStaticMarkup(node).replace(/<[^>]*>/g, '');
}

/** Sends the toasts to a recording sink until the test ends. */
export function recordToasts(): RecordingToastSink {
  const toasts = new RecordingToastSink();
  setToastSink(toasts);
  onTestFinished(() => setToastSink(null));
  return toasts;
}

// The whole route table, as the app has it once past its first screen.
await loadRoutes();

/** The app's page stack over its route table, without transitions unless asked. */
export function AppPageStack({ transitionMs = 0 }: { transitionMs?: number } = {}) {
  return <PageStackView resolve={resolveRoute} load={loadRoute} transitionMs={transitionMs} />;
}

/** Loads the chunks of these pages, so that a test's timings leave their loading out. */
export async function preloadRoutes(...names: string[]): Promise<void> {
  await Promise.all(names.map((name) => resolveRoute(name).page.preload()));
}

export interface RenderPageOptions {
  /** The pages beneath it, bottom first; none when not given. */
  below?: readonly RouteName[];
  args?: RouteArgs;
  /** Rendered inside React's StrictMode, as the app is; true when not given. */
  strict?: boolean;
  /** The pages' slide in milliseconds, for a test of what happens while a page leaves; 0 when not given. */
  transitionMs?: number;
  /** Wraps the stack view, for example in a Profiler that counts its commits. */
  wrap?: (view: ReactElement) => ReactElement;
}

export interface RenderedPage {
  readonly toasts: RecordingToastSink;
  /** The stack's entries bottom first, a modal as "(dialog)" or "(sheet)". */
  names(): string[];
}

/** One turn of the event loop, under real or fake timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Opens the page `name` on the app's page stack, above `below`, and mounts the stack view (no
 * transitions), so that its dialogs and sheets show as in the app; toasts go to a recording sink until
 * the test ends. Resolves once the page's chunk has loaded and it has rendered.
 */
export async function renderPage(name: RouteName, opts: RenderPageOptions = {}): Promise<RenderedPage> {
  const toasts = recordToasts();
  const [bottom, ...above] = [...(opts.below ?? []), name];
  void pageContainer.pushAndClear(bottom!, above.length === 0 ? opts.args : undefined);
  for (const [i, page] of above.entries()) {
    void pageContainer.push(page, i === above.length - 1 ? opts.args : undefined);
  }
  const stack = <AppPageStack transitionMs={opts.transitionMs} />;
  const view = opts.wrap ? opts.wrap(stack) : stack;
  render(opts.strict === false ? view : <StrictMode>{view}</StrictMode>);
  const shown = () => document.querySelector(`[data-route="${name}"]`)?.firstElementChild;
  // The page's chunk loads in real time, also under fake timers: give it real turns, up to 30 s (a busy machine).
  const deadline = process.hrtime.bigint() + 30_000_000_000n;
  while (!shown() && process.hrtime.bigint() < deadline) {
    await settle();
    if (!shown()) await new Promise<void>((resolve) => realSetImmediate(() => resolve()));
  }
  if (!shown()) throw new Error(`The page ${name} did not render`);
  return {
    toasts,
    names: () => pageContainer.entries().map((e) => e.name ?? `(${e.kind})`),
  };
}
