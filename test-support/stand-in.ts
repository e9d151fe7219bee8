/** A class or abstract class whose instances are `T`, such as a repository's abstract base. */
type ClassOf<T> = abstract new (...args: never[]) => T;

/** Answers for some of `T`'s methods, by their names: each takes the method's parameters; what it answers is the test's. */
export type StandInCalls<T> = {
  [K in keyof T]?: T[K] extends (...args: infer A) => unknown ? (...args: A) => unknown : T[K];
};

/**
 * A stand-in for an abstract repository (or any service class) in a test: an instance of `type` (so the
 * locator and `instanceof` take it) whose `calls` answer as the test says; a call's name must be one of
 * the class's and it gets the class's parameter types. Any other call throws at once, naming it, so that a
 * test never passes on a call it did not expect.
 */
export function standIn<T extends object>(type: ClassOf<T>, calls: StandInCalls<T> = {}): T {
  const target = Object.assign(Object.create(type.prototype) as T, calls);
  return new Proxy(target, {
    get(t, key, receiver) {
      // `then` stays unset, so the stand-in is no thenable when an async function answers it.
      if (typeof key === 'symbol' || key === 'then' || key in t) return Reflect.get(t, key, receiver);
      return () => {
        throw new Error(`${type.name}.${key} was called, but this test does not answer it`);
      };
    },
  });
}
