/**
 * A stand-in for a service whose members are all asynchronous methods: the module that holds the real
 * one loads on the first call, so the service's models stay out of the start-up scripts. Every call
 * waits for the load and then forwards to the real method.
 */
export function deferredService<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const real = () => {
    loading ??= load().catch((e: unknown) => {
      // A failed load (a lost chunk) is tried again on the next call.
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  const forward = (name: string) => {
    let method = methods.get(name);
    if (!method) {
      method = async (...args: unknown[]) => {
        const service = (await real()) as Record<PropertyKey, unknown>;
        const member = service[name];
        if (typeof member !== 'function') throw new TypeError(`${name} is not a method of the service`);
        return member.apply(service, args);
      };
      methods.set(name, method);
    }
    return method;
  };
  // Not a promise itself: awaiting the stand-in must not find a `then` method.
  const forwards = (name: PropertyKey): name is string => typeof name === 'string' && name !== 'then';
  return new Proxy({} as T, {
    get(target, name) {
      // A member set on the stand-in itself (a test's spy) takes the place of the forwarding one.
      if (Object.hasOwn(target, name)) return Reflect.get(target, name);
      return forwards(name) ? forward(name) : undefined;
    },
    getOwnPropertyDescriptor(target, name) {
      if (Object.hasOwn(target, name) || !forwards(name))
        return Reflect.getOwnPropertyDescriptor(target, name);
      return { configurable: true, enumerable: false, writable: true, value: forward(name) };
    },
  });
}
