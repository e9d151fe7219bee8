/*
 * Receives the native kit's calls and routes them by view id. A notice is logged first, then
 * passed to the controller that the view factory holds under that id, and dropped when there is
 * none. Bridge calls go on to the shared bridge handler, whose answer is returned to the page's
 * side.
 */
import type { WireMap } from '@core/platform/channel/wire-field';
import { debugPrint } from '@core/utils/log/debug-print';
import type { SDKQXUiApi } from './sdk-qx-api';
import { SDKQXBridgeHandler } from './sdk-qx-bridge-handler';
import type { SDKQXViewController } from './sdk-qx-view-controller';
import { SDKQXViewFactory } from './sdk-qx-view-factroy';

/**
 * Looked up afresh on each call, so a controller that has left the registry gets no later notices.
 */
const controllerOf = (viewId: number) => SDKQXViewFactory.instance.getViewController(viewId);

/** Serves the kit's notices to the controller of their view and its pages' bridge calls. */
export class SDKQXUiApiImpl implements SDKQXUiApi {
  onQXViewLoad(viewId: number, url: string | null): void {
    debugPrint('QXView load: ', viewId);
    controllerOf(viewId)?.qxViewLoad(url);
  }

  onQXViewReady(viewId: number, url: string | null): void {
    debugPrint('QXView ready: ', viewId);
    controllerOf(viewId)?.qxViewReady(url);
  }

  onQXViewError(viewId: number, error: string, url: string | null, isPageError: boolean): void {
    debugPrint('QXView error: ', viewId, ' - ', error);
    controllerOf(viewId)?.qxViewError(error, url, isPageError);
  }

  onQXViewTitleUpdated(viewId: number, title: string): void {
    debugPrint('QXView title updated: ', viewId, ' - ', title);
    controllerOf(viewId)?.qxViewTitleUpdated(title);
  }

  onQXViewContentUpdated(viewId: number): void {
    // Logged only; the controller has no callback for content updates.
    debugPrint('QXView content updated: ', viewId);
  }

  /** False for an unknown namespace or method; a view without a live controller is dispatched with none. */
  async uiBridge(viewId: number, namespace: string, method: string, param: WireMap): Promise<boolean> {
    debugPrint('Ui bridge call: ', viewId, ', ', namespace, '.', method);
    let controller: SDKQXViewController | null = null;
    try {
      controller = controllerOf(viewId);
    } catch (e) {
      // A failed lookup does not end the call: it goes on with a null controller, as for an
      // unregistered view.
      debugPrint('Failed to get controller from factory: ', e);
    }
    return await SDKQXBridgeHandler.instance.uiBridge(namespace, method, param, controller);
  }
}
