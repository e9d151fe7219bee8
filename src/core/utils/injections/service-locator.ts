/*
 * Maps a class or a Token to a way of producing its value: a stored value, a factory call or the
 * result of a promise. The registering methods all go through one private method that refuses a
 * key already in the table, and lookup is synchronous. A value registered asynchronously can
 * therefore be fetched only after its promise has resolved, so start-up code should await that
 * promise first.
 */
import { registerSingletonReset } from './singleton-resets';
/** Key of a registration: the abstract class itself, or a token for things that are not classes. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the key
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/**
 * Keys are compared by identity, so two tokens with the same name are two separate keys; the name
 * only serves messages and the order list.
 */
export class Token<T> {
  /**
   * Exists for the type checker alone and has no value at run time. It makes T part of the type,
   * so a Token of one type is not accepted for another.
   */
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export class LocatorError extends Error {
  override readonly name = 'LocatorError';
}

type Registration =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'async'; ready: Promise<unknown>; value?: unknown; done: boolean };

function keyName(k: Key<unknown>): string {
  return k.name;
}

export class ServiceLocator {
  private readonly regs = new Map<Key<unknown>, Registration>();
  private readonly order: string[] = [];

  private add(k: Key<unknown>, r: Registration): void {
    // Checked before either write, so a refused registration leaves both the map and the order
    // list as they were.
    if (this.regs.has(k)) throw new LocatorError(`${keyName(k)} is already registered`);
    this.regs.set(k, r);
    this.order.push(keyName(k));
  }

  registerSingleton<T>(k: Key<T>, value: T): void {
    this.add(k, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(k: Key<T>, make: () => T): void {
    // A flag rather than a test on value, so a make that returns undefined still runs only once.
    // If make throws, the flag stays false and the next get calls it again.
    let made = false;
    let value: T | undefined;
    this.add(k, {
      kind: 'factory',
      make: () => {
        if (!made) {
          value = make();
          made = true;
        }
        return value;
      },
    });
  }

  registerFactory<T>(k: Key<T>, make: () => T): void {
    this.add(k, { kind: 'factory', make });
  }

  /** Runs the factory now; resolves once the instance is ready. */
  registerSingletonAsync<T>(k: Key<T>, make: () => Promise<T>): Promise<void> {
    const reg: Registration = { kind: 'async', ready: Promise.resolve(), done: false };
    reg.ready = make().then((v) => {
      reg.value = v;
      reg.done = true;
      return v;
    });
    this.add(k, reg);
    return reg.ready.then(() => undefined);
  }

  get<T>(k: Key<T>): T {
    const r = this.regs.get(k);
    if (!r) throw new LocatorError(`${keyName(k)} is not registered`);
    switch (r.kind) {
      case 'singleton':
        return r.value as T;
      case 'factory':
        return r.make() as T;
      case 'async':
        // Also the outcome after a rejected make: done is never set, so get keeps throwing.
        if (!r.done) throw new LocatorError(`${keyName(k)} is not ready yet`);
        return r.value as T;
    }
  }

  isRegistered(k: Key<unknown>): boolean {
    return this.regs.has(k);
  }

  /** Names in registration order. */
  registrationOrder(): readonly string[] {
    return this.order;
  }

  /** Tests only: the app never removes registrations. */
  resetForTests(): void {
    this.regs.clear();
    this.order.length = 0;
  }
}

export const sl = new ServiceLocator();

registerSingletonReset(() => sl.resetForTests());
