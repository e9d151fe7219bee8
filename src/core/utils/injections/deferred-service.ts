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
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: awaiting the stand-in must not call a `then` method.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const service = (await real()) as Record<PropertyKey, unknown>;
          const member = service[name];
          if (typeof member !== 'function')
            throw new TypeError(`${String(name)} is not a method of the service`);
          return member.apply(service, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
