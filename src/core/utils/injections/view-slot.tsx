import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A view that one feature shows and another provides, filled from the provider's injections, so that
 * neither imports the other. The provider hands a loader: its module loads when the view first shows. The
 * slot shows nothing while it is empty or loading.
 */
export class ViewSlot<P extends object> {
  private view: ComponentType<P> | undefined;

  constructor(readonly name: string) {}

  fill(load: () => Promise<{ default: ComponentType<P> }>): void {
    this.view = lazy(load);
  }

  render(props: P): ReactNode {
    const View = this.view;
    if (!View) return null;
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
}
