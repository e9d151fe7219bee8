import type { WireMap } from '@core/platform/channel/wire-field';
import type { SDKQXViewController } from './sdk-qx-view-controller';

/**
 * Takes a page's call with its param map and the calling view's controller (null when none is registered
 * under the view's id); true when it took the call.
 */
export type SDKQXBridgeMethodHandler = (
  param: WireMap,
  controller: SDKQXViewController | null,
) => Promise<boolean>;

/** One method of a bridge namespace. */
export class SDKQXBridgeMethod {
  constructor(
    readonly name: string,
    readonly handler: SDKQXBridgeMethodHandler,
  ) {}
}

/** A named group of bridge methods; a later method of the same name replaces the earlier one. */
export class SDKQXBridgeNamespace {
  readonly methods = new Map<string, SDKQXBridgeMethod>();

  constructor(readonly name: string) {}

  addMethod(name: string, handler: SDKQXBridgeMethodHandler): void {
    this.methods.set(name, new SDKQXBridgeMethod(name, handler));
  }

  addMethodWithMethod(method: SDKQXBridgeMethod): void {
    this.methods.set(method.name, method);
  }

  getMethod(name: string): SDKQXBridgeMethod | null {
    return this.methods.get(name) ?? null;
  }
}
