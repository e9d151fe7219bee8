import type { WireMap } from '@core/platform/channel/wire-field';
import { SDKQXHostApi } from './sdk-qx-api';
import { answerBridgeCall, sendBridgeCallback } from './sdk-qx-bridge-answer';
import type { SDKQXBridgeNamespace } from './sdk-qx-bridge-namespace';
import type { SDKQXViewController } from './sdk-qx-view-controller';

/** Dispatches the pages' bridge calls to the app's namespaces and sends the answers back. */
export class SDKQXBridgeHandler {
  private static shared: SDKQXBridgeHandler | undefined;

  static get instance(): SDKQXBridgeHandler {
    SDKQXBridgeHandler.shared ??= new SDKQXBridgeHandler();
    return SDKQXBridgeHandler.shared;
  }

  readonly customNamespaces = new Map<string, SDKQXBridgeNamespace>();

  constructor(private readonly hostApi: SDKQXHostApi = new SDKQXHostApi()) {}

  /** Keeps the first namespace of a name; the methods of a later one join it, replacing equal names. */
  addNamespace(name: string, namespace: SDKQXBridgeNamespace): void {
    const kept = this.customNamespaces.get(name);
    if (!kept) {
      this.customNamespaces.set(name, namespace);
      return;
    }
    for (const [methodName, method] of namespace.methods) kept.addMethod(methodName, method.handler);
  }

  /**
   * Runs the handler of `namespace.method` and answers its bool; a call from a view without a live
   * controller reaches it with none. An unknown namespace or method answers false and runs nothing.
   */
  async uiBridge(
    namespace: string,
    method: string,
    param: WireMap,
    controller: SDKQXViewController | null,
  ): Promise<boolean> {
    const found = this.customNamespaces.get(namespace)?.getMethod(method);
    if (!found) return false;
    return await found.handler(param, controller);
  }

  /** Answers the page's callback named by `param.callback` (see `answerBridgeCall`). */
  bridgeCallback(viewId: number, param: WireMap, result: unknown): void {
    answerBridgeCall(this.hostApi, viewId, param, result);
  }

  /** Runs the page's callback without data; nothing for an empty id. */
  bridgeCallbackString(viewId: number, callback: string): void {
    sendBridgeCallback(this.hostApi, viewId, callback);
  }
}
