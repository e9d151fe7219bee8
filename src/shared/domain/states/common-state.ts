/**
 * The states of a holder that runs single requests. One holder emits these four classes for all its
 * operations; views tell the operations apart by the class of the success value (`isSuccOf`).
 */
export class CommonState {
  protected readonly kind: string = 'common';
}

/** A request has started. */
export class CommonLoadingState extends CommonState {}

/** A request succeeded; the value's class names the operation. */
export class CommonSuccState<T> extends CommonState {
  constructor(readonly value: T) {
    super();
  }
}

/** A request failed; `code` is the server's result code where the holder keeps it. */
export class CommonErrorState extends CommonState {
  constructor(readonly code?: number) {
    super();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: value classes take any constructor arguments
type ValueClass<T> = abstract new (...args: any[]) => T;

/** Whether `state` is the success of the operation whose value is a `type`. */
export function isSuccOf<T>(state: CommonState, type: ValueClass<T>): state is CommonSuccState<T> {
  return state instanceof CommonSuccState && state.value instanceof type;
}
