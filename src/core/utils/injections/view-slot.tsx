import { Component, type ComponentType, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { loadWhenOnline } from '../load-when-online';
import { logger } from '../log/app-logger';
import { preloadableLazy } from '../preloadable-lazy';
import { reportsItsOwnFailures, reportsOwnFailures } from './self-reporting';

/** What a slot shows while its view cannot load; `retry` is given once a load has failed. */
export type LoadFailedView = (retry?: () => void) => ReactNode;

interface LoadGuardProps {
  name: string;
  loaded: () => boolean;
  failed: LoadFailedView | undefined;
  children: ReactNode;
}

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function onConnectivity(fn: () => void): () => void {
  window.addEventListener('online', fn);
  window.addEventListener('offline', fn);
  return () => {
    window.removeEventListener('online', fn);
    window.removeEventListener('offline', fn);
  };
}

/** Its children while the device is offline, nothing while it is online. */
function WhileOffline({ children }: { children: ReactNode }) {
  const online = useSyncExternalStore(onConnectivity, isOnline, () => true);
  return online ? null : children;
}

/**
 * Keeps a view that could not load from taking its page down: the slot shows its failure view (empty
 * without one) and tries again when the network comes back, or when the failure view's retry is taken. A
 * view that loaded and then fails to render is its page's fault, passed on.
 */
class LoadGuard extends Component<LoadGuardProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };
  private readonly retry = () => this.setState({ error: undefined });

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!this.props.loaded()) logger.warning(`${this.props.name} not loaded`, error);
  }

  // A boundary that fails in its first render mounts in the failed state.
  override componentDidMount(): void {
    this.componentDidUpdate();
  }

  override componentDidUpdate(): void {
    if (this.state.error !== undefined) window.addEventListener('online', this.retry, { once: true });
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    if (this.props.loaded()) throw this.state.error;
    return this.props.failed?.(this.retry) ?? null;
  }
}

reportsOwnFailures(LoadGuard);

export { reportsItsOwnFailures };

/**
 * A view that one feature shows and another provides, filled from the provider's injections, so that
 * neither imports the other. The provider hands a loader: its module loads when the view first shows, or
 * ahead of it through `preload`, after which the view draws at once. The slot shows nothing while it is
 * empty or loading; a load asked for offline (a view built in the background) waits for the network, and
 * meanwhile the slot shows the failure view its page gives, as it does after a load that failed.
 */
export class ViewSlot<P extends object> {
  private view: ReturnType<typeof preloadableLazy<P>> | undefined;

  constructor(readonly name: string) {}

  fill(load: () => Promise<{ default: ComponentType<P> }>): void {
    this.view = preloadableLazy(loadWhenOnline(load));
  }

  /** Loads the provider's view before its first show; null when it is in already or nobody filled the slot. */
  preload(): Promise<void> | null {
    return this.view?.preload() ?? null;
  }

  render(props: P, failed?: LoadFailedView): ReactNode {
    const view = this.view;
    if (!view) return null;
    const View = view.Component;
    return (
      <LoadGuard name={this.name} loaded={view.loaded} failed={failed}>
        <Suspense fallback={failed ? <WhileOffline>{failed()}</WhileOffline> : null}>
          <View {...props} />
        </Suspense>
      </LoadGuard>
    );
  }
}
