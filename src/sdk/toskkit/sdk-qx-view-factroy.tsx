import type { ReactElement } from 'react';
import type { SDKQXViewConfig } from './sdk-qx-api';
import { SDKQXView } from './sdk-qx-view';
import type { SDKQXViewController } from './sdk-qx-view-controller';

/** Makes the kit views and keeps the controller of each live view by its id. */
export class SDKQXViewFactory {
  private static shared: SDKQXViewFactory | undefined;

  static get instance(): SDKQXViewFactory {
    SDKQXViewFactory.shared ??= new SDKQXViewFactory();
    return SDKQXViewFactory.shared;
  }

  readonly controllers = new Map<number, SDKQXViewController>();

  /** A view for `config`; once it exists its controller is registered until its dispose completes. */
  createView(
    config: SDKQXViewConfig,
    controller: SDKQXViewController | null,
    onViewCreated: (controller: SDKQXViewController) => void,
  ): ReactElement {
    const onCreated = (created: SDKQXViewController) => {
      this.controllers.set(created.viewId, created);
      created.onDispose = (disposed) => {
        this.controllers.delete(disposed.viewId);
      };
      onViewCreated(created);
    };
    return <SDKQXView config={config} controller={controller} onCreated={onCreated} />;
  }

  getViewController(viewId: number): SDKQXViewController | null {
    return this.controllers.get(viewId) ?? null;
  }
}
