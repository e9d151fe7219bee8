import { type ComponentType, type ReactNode, Suspense } from 'react';
import { preloadableLazy } from '../preloadable-lazy';

/**
 * A view that one feature shows and another provides, filled from the provider's injections, so that
 * neither imports the other. The provider hands a loader: its module loads when the view first shows, or
 * ahead of it through `preload`, after which the view draws at once. The slot shows nothing while it is
 * empty or loading.
 */
export class ViewSlot<P extends object> {
  private view: ReturnType<typeof preloadableLazy<P>> | undefined;

  constructor(readonly name: string) {}

  fill(load: () => Promise<{ default: ComponentType<P> }>): void {
    this.view = preloadableLazy(load);
  }

  /** Loads the provider's view before its first show; null when it is in already or nobody filled the slot. */
  preload(): Promise<void> | null {
    return this.view?.preload() ?? null;
  }

  render(props: P): ReactNode {
    const View = this.view?.Component;
    if (!View) return null;
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
}
