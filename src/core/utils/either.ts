/**
 * Holds one of two outcomes, told apart by the literal `isLeft` flag, which also lets TypeScript
 * narrow `value`. The helpers branch on that flag, and by convention the left side carries the
 * failure.
 */
export class Left<L> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
}

export type Either<L, R> = Left<L> | Right<R>;

export const left = <L>(v: L): Left<L> => new Left(v);
export const right = <R>(v: R): Right<R> => new Right(v);

export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.isLeft ? onLeft(e.value) : onRight(e.value);
}

/**
 * A left passes through as the same object, and `f` is not called.
 */
export function mapRight<L, R, T>(e: Either<L, R>, f: (r: R) => T): Either<L, T> {
  return e.isLeft ? e : right(f(e.value));
}

/**
 * A right that itself holds null looks the same as a left here.
 */
export function getOrNull<L, R>(e: Either<L, R>): R | null {
  return e.isLeft ? null : e.value;
}
