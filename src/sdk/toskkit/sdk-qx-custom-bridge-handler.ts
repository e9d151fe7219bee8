import { SDKQXBridgeHandler } from './sdk-qx-bridge-handler';
import type { SDKQXBridgeNamespace } from './sdk-qx-bridge-namespace';

/** Where the app's features add their bridge namespaces. */
export const SDKQXBridgeCustomHandler = {
  addCustomNamespace(namespace: SDKQXBridgeNamespace): void {
    SDKQXBridgeHandler.instance.addNamespace(namespace.name, namespace);
  },
};
